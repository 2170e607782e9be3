// @vitest-environment happy-dom
/** The donation flow from the "两块钱" tap: privacy first, then the purchase and its toasts. */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { ScriptedIap } from '../../../../tests/support/scripted_iap.ts';
import {
  MemoryStorage,
  type Mounted,
  mountDialog,
  recordLogs,
} from '../../../../tests/support/title_dialog.tsx';
import { Level } from '../../../platform/log.ts';
import { usePreferenceStorage } from '../../../platform/prefs.ts';
import {
  IapServiceError,
  type Services,
  useServices,
  webServices,
} from '../../../platform/services.ts';
import { systemToast, type ToastView, toast } from '../../../platform/toast.ts';
import { loadClerk } from '../../../purchase/clerk.ts';
import { DialogType } from './dialog_type.ts';

vi.mock('../../../platform/screen.ts', () => ({
  screenHeight: () => 844,
  appBarHeight: () => 80,
}));

let m: Mounted;
let iap: ScriptedIap;
let storage: MemoryStorage;
let previousServices: Services;
let restoreStorage: () => void;
/** Toasts and service calls, in the order they were asked for. */
let events: string[];

// The page loads the clerk while the donation dialog shows, the toast stand-in when it is first
// needed; here both are loaded before the clock is faked.
beforeAll(() => Promise.all([loadClerk(), systemToast()]));

beforeEach(async () => {
  vi.useFakeTimers();
  iap = new ScriptedIap();
  events = [];
  const record = <T,>(op: string, call: () => Promise<T>) => {
    events.push(op);
    return call();
  };
  previousServices = useServices({
    ...webServices,
    iap: {
      isEnvReady: () => record('isEnvReady', () => iap.isEnvReady()),
      createPurchaseIntent: (r) =>
        record('createPurchaseIntent', () => iap.createPurchaseIntent(r)),
      consumeOwnedPurchase: (r) =>
        record('consumeOwnedPurchase', () => iap.consumeOwnedPurchase(r)),
    },
  });
  storage = new MemoryStorage();
  const previous = usePreferenceStorage(() => storage);
  restoreStorage = () => usePreferenceStorage(previous);
  vi.spyOn(toast, 'show').mockImplementation(async (text, ms) => {
    events.push(`toast ${text} ${ms}`);
  });
  m = await mountDialog();
});

afterEach(() => {
  m.unmount();
  useServices(previousServices);
  restoreStorage();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function openDonation() {
  void m.dialog.showDialog(DialogType.donation);
  await m.advance(1100);
}

describe('without the privacy acceptance', () => {
  test.each([
    ['missing', null],
    ['empty', ''],
  ])(
    'PRIVACY %s: closes the dialog, then opens the consent 500 ms after the tap, nothing else',
    async (_, value) => {
      if (value !== null) storage.items.set('PRIVACY', value);
      await openDonation();
      const tapAt = m.now();
      m.button('两块钱').click();
      await m.advance(10);
      expect(m.closeRequests).toEqual([{ at: tapAt, options: { isTitleDialog: true } }]);
      await m.advance(480); // 490 ms after the tap
      expect(m.dialog._type).toBe(DialogType.donation);
      await m.advance(10);
      expect(m.dialog._type).toBe(DialogType.privacy);
      expect(m.dialog._showing).toBe(true);
      expect(m.dialog._controller.isAnimating).toBe(true);
      await m.advance(1100);
      expect(m.title()).toBe('Terravel隐私政策');
      expect(m.cardOpacity()).toBe(1);
      expect(events).toEqual([]); // no toast, no purchase service
    },
  );
});

test('a failing preference store ends the flow: the dialog stays open and nothing is shown', async () => {
  usePreferenceStorage(() => {
    throw new DOMException('denied', 'SecurityError');
  });
  await openDonation();
  const logs = recordLogs(Level.WARNING);
  m.button('两块钱').click();
  await m.advance(1000);
  logs.stop();
  expect(m.closeRequests).toEqual([]);
  expect(m.dialog._showing).toBe(true);
  expect(m.cardOpacity()).toBe(1);
  expect(events).toEqual([]);
  expect(logs.lines).toEqual([
    expect.stringMatching(/^WARNING TitleDialogState: reading the privacy acceptance failed: /),
  ]);
});

describe('with the privacy acceptance: what the user sees', () => {
  const first = 'toast 正在调起支付～ 3000';
  const serviceError = (code: string) => new IapServiceError(code, `msg ${code}`, 'det');

  test.each([
    {
      row: 'environment not ready',
      script: () => {
        iap.env = { answer: { status: {} } };
      },
      seen: [first, 'isEnvReady', 'toast Purchase environment is not ready. 3000'],
    },
    {
      row: 'environment cannot log in (ERR_CAN_NOT_LOG_IN)',
      script: () => {
        iap.env = { fail: serviceError('ERR_CAN_NOT_LOG_IN') };
      },
      seen: [first, 'isEnvReady', 'toast Purchase environment is not ready. 3000'],
    },
    {
      row: 'purchase completed, item consumed',
      script: () => {},
      seen: [
        first,
        'isEnvReady',
        'createPurchaseIntent',
        'consumeOwnedPurchase',
        'toast (≧∇≦)/ 我还能再写两百行！ 3000',
      ],
    },
    {
      row: 'purchase completed (returnCode "0") without purchase data',
      script: () => {
        iap.purchase = { answer: { returnCode: '0', rawValue: '{}' } };
      },
      seen: [first, 'isEnvReady', 'createPurchaseIntent', 'toast (≧∇≦)/ 我还能再写两百行！ 3000'],
    },
    {
      row: 'not completed, with an error message',
      script: () => {
        iap.purchase = { answer: { returnCode: '60000', errMsg: '用户取消', rawValue: 'r' } };
      },
      seen: [first, 'isEnvReady', 'createPurchaseIntent', 'toast 用户取消 3000'],
    },
    {
      row: 'not completed, without an error message',
      script: () => {
        iap.purchase = { answer: { returnCode: '1', rawValue: '{"returnCode":"1"}' } };
      },
      seen: [first, 'isEnvReady', 'createPurchaseIntent', 'toast {"returnCode":"1"} 3000'],
    },
    {
      row: 'no HUAWEI ID signed in (60050)',
      script: () => {
        iap.purchase = { fail: serviceError('60050') };
      },
      seen: [first, 'isEnvReady', 'createPurchaseIntent', 'toast not login 3000'],
    },
    {
      row: 'another service error',
      script: () => {
        iap.purchase = { fail: serviceError('60051') };
      },
      seen: [
        first,
        'isEnvReady',
        'createPurchaseIntent',
        'toast IapServiceError(60051, msg 60051, det) 3000',
      ],
    },
    {
      row: 'any other failure: the first toast only',
      script: () => {
        iap.purchase = { fail: new TypeError('channel broke') };
      },
      seen: [first, 'isEnvReady', 'createPurchaseIntent'],
    },
  ])('$row', async ({ script, seen }) => {
    storage.items.set('PRIVACY', 'done');
    script();
    await openDonation();
    const tapAt = m.now();
    m.button('两块钱').click();
    await m.advance(1000);
    expect(events).toEqual(seen);
    expect(m.closeRequests).toEqual([{ at: tapAt, options: { isTitleDialog: true } }]);
    expect(m.dialog._showing).toBe(false);
  });

  test('any non-empty text counts as accepted', async () => {
    storage.items.set('PRIVACY', 'yes');
    await openDonation();
    m.button('两块钱').click();
    await m.advance(500);
    expect(events[0]).toBe(first);
  });

  test('the outcome toast comes 3 s after the first, once the first has gone', async () => {
    vi.mocked(toast.show).mockRestore();
    const shown: string[] = [];
    const view: ToastView = {
      present: (t) => shown.push(`${m.now() - tapAt} present ${t}`),
      fadeOut: () => shown.push(`${m.now() - tapAt} fadeOut`),
      remove: () => shown.push(`${m.now() - tapAt} remove`),
    };
    const detach = toast.attach(view);
    storage.items.set('PRIVACY', 'done');
    await openDonation();
    const tapAt = m.now();
    try {
      m.button('两块钱').click();
      await m.advance(7000, 20);
    } finally {
      detach();
    }
    expect(shown).toEqual([
      '0 present 正在调起支付～',
      '3000 fadeOut',
      '3360 remove',
      '3360 present (≧∇≦)/ 我还能再写两百行！',
      '6360 fadeOut',
      '6720 remove',
    ]);
  });
});

describe('_showToast when the in-app toast cannot be shown', () => {
  test('logs the failure and shows the plain system toast instead, one after another', async () => {
    vi.mocked(toast.show).mockRejectedValue(new Error('no toast host is mounted'));
    const logs = recordLogs(Level.WARNING);
    m.dialog._showToast('正在调起支付～');
    m.dialog._showToast('not login');
    await m.advance(10);
    logs.stop();
    expect(logs.lines).toEqual([
      'WARNING TitleDialogState: Error: no toast host is mounted',
      'WARNING TitleDialogState: Error: no toast host is mounted',
    ]);
    const region = () => document.querySelector('.system-toast-region[role="status"]');
    const texts = () => [...document.querySelectorAll('.system-toast')].map((e) => e.textContent);
    expect(region()).not.toBeNull();
    expect(texts()).toEqual(['正在调起支付～']);
    const box = document.querySelector<HTMLElement>('.system-toast')!;
    expect([box.style.background, box.style.color, box.style.fontSize]).toEqual([
      '#64B5F6',
      '#FFFFFF',
      '13px',
    ]);
    await m.advance(3500);
    expect(texts()).toEqual(['not login']);
    await m.advance(3500);
    expect(texts()).toEqual([]);
  });

  test('a toast facility that throws at once is handled the same way', async () => {
    vi.mocked(toast.show).mockImplementation(() => {
      throw new Error('broken');
    });
    m.dialog._showToast('x');
    await m.advance(10);
    expect([...document.querySelectorAll('.system-toast')].map((e) => e.textContent)).toContain(
      'x',
    );
    await m.advance(3500);
  });
});
