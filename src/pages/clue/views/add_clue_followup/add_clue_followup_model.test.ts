/*
 * Exercises the follow-up form's state without rendering it. The API, toast, upload and storage
 * are mocked, while the event bus is the real one with a counting listener. Tests fill the model
 * through its own methods, call `submit`, and then look at the request body, the toast, the event
 * count and the callback. The last group covers the text popup's snapshot and the length limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClueApi } from '../../../../api/modules/clue';
import { ClueNumChangeEvent, eventBus } from '../../../../storage/eventbus';
import { toast } from '../../../../utils/feedback';
import { pickAndUpload } from '../../../../utils/picture_upload';
import { AddClueFollowupModel, FOLLOW_CONTENT_MAX } from './add_clue_followup_model';

vi.mock('../../../../api/modules/clue', () => ({ ClueApi: { addClueFollow: vi.fn() } }));
vi.mock('../../../../utils/feedback', () => ({ toast: vi.fn() }));
vi.mock('../../../../utils/picture_upload', () => ({ pickAndUpload: vi.fn() }));
vi.mock('../../../../utils/storage', () => ({
  DataStorageUtil: { getCorpId: async () => '7001' },
}));

const addClueFollow = vi.mocked(ClueApi.addClueFollow);
/**
 * Beyond the integers a number can hold exactly, so turning the id into a number on the way would
 * lose its last digit and fail the payload test.
 */
const CLUE_ID = '1801000000000000000007';
const flush = () => new Promise((r) => setTimeout(r, 0));

let events = 0;
let stop: () => void;
beforeEach(() => {
  vi.mocked(toast).mockClear();
  // A reset also drops replies queued with the Once variants, so an unused refusal can't leak into
  // the next test.
  addClueFollow.mockReset().mockResolvedValue([undefined, { code: 0 }]);
  events = 0;
  stop = eventBus.on(ClueNumChangeEvent, () => events++);
});
// The bus outlives a test. Without unsubscribing, old listeners would raise the same counter and
// one event would count several times.
afterEach(() => stop());

function leveled(level = 2) {
  const m = new AddClueFollowupModel();
  // Levels count from 1 and the options from 0, so level 3 picks index 2, whose id is sent as '3'.
  m.chooseLevel(m.levelOptions[level - 1]);
  return m;
}

describe('AddClueFollowupModel.submit', () => {
  it('without a level says "请选择意向级别" and sends nothing, even with text and pictures', async () => {
    const m = new AddClueFollowupModel();
    m.setContent('来访');
    vi.mocked(pickAndUpload).mockResolvedValueOnce('http://x/a.png');
    await m.pickImage('gallery');
    const onSaved = vi.fn();
    await m.submit({ clueId: CLUE_ID, followCount: 0, onSaved });
    expect(toast).toHaveBeenCalledWith('请选择意向级别');
    expect(addClueFollow).not.toHaveBeenCalled();
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('posts six keys, the level as a text, pictures joined by a single ","', async () => {
    const m = leveled(3);
    // The middle pick yields no address and must leave no gap: two addresses remain, joined by one
    // comma.
    vi.mocked(pickAndUpload)
      .mockResolvedValueOnce('http://x/a.png')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce('http://x/b.png');
    await m.pickImage('camera');
    await m.pickImage('camera');
    await m.pickImage('gallery');
    await m.submit({ clueId: CLUE_ID, followCount: 2, onSaved: () => {} });
    expect(addClueFollow.mock.calls[0][0]).toEqual({
      id: '',
      corpId: '7001',
      clueId: CLUE_ID,
      clueLevel: '3',
      followContent: '',
      followImages: 'http://x/a.png,http://x/b.png',
    });
  });

  it.each([
    [0, 1],
    [1, 0],
    [25, 0],
  ])(
    'with %i follow-ups before, fires the count event %i times, shows no toast, calls back',
    async (count, fired) => {
      const onSaved = vi.fn();
      await leveled().submit({ clueId: CLUE_ID, followCount: count, onSaved });
      // Gives a late delivery the chance to arrive before counting, which matters most where 0
      // events are expected.
      await flush();
      expect(events).toBe(fired);
      expect(onSaved).toHaveBeenCalledTimes(1);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it('a refused save keeps what was entered, fires nothing and can be sent again', async () => {
    addClueFollow.mockResolvedValueOnce([{ code: 500, msg: '线索不存在' }, undefined]);
    const m = leveled();
    m.setContent('来访');
    const onSaved = vi.fn();
    await m.submit({ clueId: CLUE_ID, followCount: 0, onSaved });
    await flush();
    expect(toast).toHaveBeenCalledWith('线索不存在');
    expect(events).toBe(0);
    expect(onSaved).not.toHaveBeenCalled();
    expect(m.content).toBe('来访');
    // The queued refusal is used up, so this attempt gets the default success. It gets through
    // only because the first one cleared `submitting` on its way out.
    await m.submit({ clueId: CLUE_ID, followCount: 0, onSaved });
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the first save runs sends nothing more', async () => {
    const m = leveled();
    const first = m.submit({ clueId: CLUE_ID, followCount: 1, onSaved: () => {} });
    // The flag is set before the first await in `submit`, so this call already finds it on and
    // returns.
    void m.submit({ clueId: CLUE_ID, followCount: 1, onSaved: () => {} });
    await first;
    expect(addClueFollow).toHaveBeenCalledTimes(1);
  });
});

describe('the text popup', () => {
  it('its close control restores the text from before it opened; a confirmed text stays', () => {
    const m = leveled();
    m.openContent();
    m.setContent('第一次');
    // Confirming needs no call on the model. Opening again takes a new snapshot, 第一次, which is
    // what closing then restores.
    m.openContent();
    m.setContent('改了');
    m.closeContent();
    expect(m.content).toBe('第一次');
  });

  it('holds at most 1000 characters', () => {
    const m = new AddClueFollowupModel();
    // 1005 characters go in and the last five are cut off.
    m.setContent('字'.repeat(FOLLOW_CONTENT_MAX + 5));
    expect(m.content).toHaveLength(FOLLOW_CONTENT_MAX);
  });
});
