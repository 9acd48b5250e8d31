// Sign-in with phone number and SMS code; the developer's environment switch hides behind the
// phone field.
import {
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
} from 'react';
import { DevSettings } from '../../dev_settings';
import { Prefs } from '../../platform/preferences';
import { useController } from '../../platform/navigator_host';
import { toast } from '../../utils/feedback';
import { AccountController } from './account_controller';
import type { EnvName } from './env_switch_sheet';
import { LoginTitleCard } from './login_title_card';
import styles from './login_view.module.css';

/**
 * The import starts when the sheet is first rendered, and switchLoaded holds that back until the
 * switch is asked for.
 */
const EnvSwitchSheet = lazy(() => import('./env_switch_sheet'));

const COUNTDOWN_SECONDS = 60;

/**
 * An empty setting turns the switch off; without the first test an empty phone field would count
 * as a match.
 */
function isAccessCode(text: string): boolean {
  return DevSettings.envAccessCode !== '' && text === DevSettings.envAccessCode;
}

export function LoginView() {
  const controller = useController(AccountController);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [counting, setCounting] = useState(false);
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS);
  const [agreed, setAgreed] = useState(false);
  const [switchOpen, setSwitchOpen] = useState(false);
  const [switchLoaded, setSwitchLoaded] = useState(false);
  // A running interval is also the lock on the get-code link: while this is set, further taps are
  // ignored.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The interval's callback keeps the values of the render that created it, so it counts on this
  // ref; the seconds state only feeds the label.
  const secondsLeft = useRef(COUNTDOWN_SECONDS);
  // A ref changes at once, so a second tap is stopped even before the page renders again.
  const signingIn = useRef(false);

  // The height the page opened with: a keyboard that shrinks the window covers the page's
  // lower part instead of pushing the form up.
  const body = useRef<HTMLDivElement>(null);
  // Undefined sets no minimum height, which is also the result when the element measures 0.
  const [bodyHeight, setBodyHeight] = useState<number>();
  useLayoutEffect(() => setBodyHeight(body.current?.offsetHeight || undefined), []);

  // The cleanup reads the ref when the page unmounts, so it stops whichever interval is running
  // then.
  useEffect(() => () => clearInterval(timer.current), []);

  const onPhoneChange = (e: ChangeEvent<HTMLInputElement>) => {
    const text = e.target.value;
    setPhone(text);
    // A full phone number or the access code takes the focus off the field. Longer text is still
    // stored; the get-code link checks the exact length.
    if (text.length >= 11 || isAccessCode(text)) e.target.blur();
  };

  const onCodeChange = (e: ChangeEvent<HTMLInputElement>) => {
    const text = e.target.value;
    setCode(text);
    // Six characters only end the input here; login() accepts a shorter or longer code.
    if (text.length >= 6) e.target.blur();
  };

  // The countdown starts without waiting for the reply, so a failed request has to be waited out
  // as well. A refused phone starts neither the request nor the timer.
  const startCountdown = () => {
    if (timer.current !== undefined) return;
    if (phone === '') {
      toast('手机号码不能为空!');
      return;
    }
    if (phone.length !== 11) {
      toast('手机号码格式不正确!');
      return;
    }
    secondsLeft.current = COUNTDOWN_SECONDS;
    setSeconds(COUNTDOWN_SECONDS);
    setCounting(true);
    void controller.getCodeByPhone(phone);
    timer.current = setInterval(() => {
      // The test comes before the subtraction, so 0 is shown for a full second: ticks 1 to 60 lead
      // from 59 to 0, and tick 61 ends the countdown.
      if (secondsLeft.current <= 0) {
        clearInterval(timer.current);
        // Clearing the interval does not empty the ref; left set, it would block the link until
        // the page is opened anew.
        timer.current = undefined;
        setCounting(false);
        return;
      }
      secondsLeft.current -= 1;
      setSeconds(secondsLeft.current);
    }, 1000);
  };

  // switchLoaded never returns to false, so the sheet stays mounted after its first use and opens
  // and closes through switchOpen alone.
  const switchEnv = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    setSwitchLoaded(true);
    setSwitchOpen(true);
  };

  // "prod" empties just the phone, keeping the code and the tick; "dev" and "test" both take the
  // path that fills in the test account. No choice signs in by itself.
  const onEnvPicked = (env: EnvName) => {
    void Prefs.set('env', env);
    if (env === 'prod') {
      setPhone('');
      toast('切换正式环境成功');
      return;
    }
    setPhone(DevSettings.testPhone);
    setCode(DevSettings.testCode);
    setAgreed(true);
    toast('切换测试环境成功');
  };

  // The checks run in a fixed order and stop at the first that fails. The access code comes before
  // the SMS code and the agreement, so the switch opens with both still missing.
  const login = async () => {
    if (phone === '') {
      toast('手机号不能为空');
      return;
    }
    if (isAccessCode(phone)) {
      switchEnv();
      return;
    }
    if (code === '') {
      toast('验证码不能为空');
      return;
    }
    if (!agreed) {
      toast('请阅读并同意用户协议');
      return;
    }
    // One tap, one sign-in request; after a success the page is on its way out.
    if (signingIn.current) return;
    // Set before the first await, so no other tap can slip in between the check and the request.
    signingIn.current = true;
    let signedIn = false;
    try {
      signedIn = await controller.login(phone, code);
    } finally {
      // Released after a refusal or an exception so the user can retry; after a success it stays
      // set and further taps send nothing.
      if (!signedIn) signingIn.current = false;
    }
  };

  return (
    <div className={styles.page}>
      <div className={styles.appBar} />
      <div ref={body} className={styles.body} style={{ minHeight: bodyHeight }}>
        <LoginTitleCard />
        <div className={styles.form}>
          <label className={styles.field}>
            <img
              className={styles.accountIcon}
              src="/assets/svgs/account_icon.svg"
              alt=""
              aria-hidden
            />
            <input
              className={styles.input}
              type="text"
              inputMode="numeric"
              autoComplete="tel"
              placeholder="输入手机号"
              aria-label="手机号"
              value={phone}
              onChange={onPhoneChange}
            />
          </label>
          <label className={`${styles.field} ${styles.codeField}`}>
            <img
              className={styles.passwordIcon}
              src="/assets/svgs/password_icon.svg"
              alt=""
              aria-hidden
            />
            <input
              className={styles.input}
              type="text"
              inputMode="numeric"
              autoComplete="one-time-code"
              placeholder="输入验证码"
              aria-label="验证码"
              value={code}
              onChange={onCodeChange}
            />
            <button
              type="button"
              className={counting ? `${styles.getCode} ${styles.counting}` : styles.getCode}
              onClick={startCountdown}
            >
              {counting ? `${seconds}秒后重试` : '获取验证码'}
            </button>
          </label>
          <button type="button" className={styles.loginButton} onClick={() => void login()}>
            登录
          </button>
        </div>
        <div className={styles.agreement}>
          <button
            type="button"
            role="checkbox"
            aria-checked={agreed}
            aria-label="已阅读并同意用户协议和隐私政策"
            className={styles.tick}
            onClick={() => setAgreed((v) => !v)}
          >
            {agreed && <img src="/assets/svgs/checked_icon.svg" alt="" aria-hidden />}
          </button>
          <span className={styles.plain}>已阅读并同意</span>
          <span className={styles.link}>《用户协议》</span>
          <span className={styles.plain}>和</span>
          <span className={styles.link}>《隐私政策》</span>
        </div>
      </div>
      {switchLoaded && (
        <Suspense fallback={null}>
          <EnvSwitchSheet
            visible={switchOpen}
            onPick={onEnvPicked}
            onClose={() => setSwitchOpen(false)}
          />
        </Suspense>
      )}
    </div>
  );
}

/**
 * The default export serves loaders that expect one, as React's lazy() does; the named one serves
 * direct imports.
 */
export default LoginView;
