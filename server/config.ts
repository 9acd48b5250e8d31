// Settings of the stand-in, overridable from the environment.

/** The one SMS code every demo account signs in with (no SMS is sent). */
export const smsCode = process.env.STANDIN_SMS_CODE || '123456';
