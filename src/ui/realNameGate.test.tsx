/*
 * Mounts a bare page around `useRealNameGate` with a scripted status reply, then calls the gate as
 * a submission would. Each test fixes the opening reply first, since the hook asks on mount, and
 * then checks what passes, which overlays are open and how often the status was requested.
 */
import { act } from '@testing-library/react-native';
import { callsTo, hold, mockApi, ok, release, setReply, type MockReply } from '../testing/mockApi';
import { renderPageHarness } from '../testing/harness';
import { flush } from '../testing/renderApp';
import { Overlay } from './overlay';
import { useRealNameGate, type RealNameGate } from './realNameGate';

const STATUS = 'member/certification/status';
let gate: RealNameGate;

function GatedPage() {
  // eslint-disable-next-line react-hooks/globals -- the test reads the gate from outside
  gate = useRealNameGate();
  return null;
}

async function open(first: MockReply) {
  mockApi({ [STATUS]: first });
  renderPageHarness(GatedPage);
  await flush();
}

describe('the real-name gate at a submission', () => {
  test('a known status answers at once, without asking again', async () => {
    await open(ok({ verify: 'normal' }));
    let passed: boolean | undefined;
    await act(async () => void (passed = await gate.check()));
    expect(passed).toBe(true);
    expect(callsTo(STATUS)).toHaveLength(1);
  });

  // Both openings leave the status unknown, because only a reply with code 200 is kept; `status()`
  // therefore stays empty and no dialog opens.
  test.each([
    ['no reply', 'fail' as const],
    ['a refusal', { code: 500, message: '系统繁忙' }],
  ])('after %s at opening it asks again under the loading dialog and acts on the answer', async (_, first) => {
    await open(first);
    expect(Overlay.count()).toBe(0);
    expect(gate.status()).toBe('');

    setReply(STATUS, ok({ verify: 'normal' }));
    // Holding the reply keeps `check()` pending long enough to see the loading dialog. Its promise
    // is stored rather than awaited, as awaiting it before the release would never finish.
    hold(STATUS);
    let passed: boolean | undefined;
    let checking!: Promise<void>;
    act(() => void (checking = gate.check().then((p) => void (passed = p))));
    expect(Overlay.count('loading')).toBe(1);
    await act(async () => release(STATUS));
    await act(async () => checking);
    expect(passed).toBe(true);
    expect(gate.status()).toBe('normal');
    expect(Overlay.count()).toBe(0);
    // The answer is kept: the next submission asks nothing.
    await act(async () => void gate.check());
    // Two requests in all: one at opening and one from the first `check()`.
    expect(callsTo(STATUS)).toHaveLength(2);
  });

  test('an unverified answer at the submission opens the gate dialog, nothing passes', async () => {
    await open('fail');
    setReply(STATUS, ok({ verify: 'none' }));
    let passed: boolean | undefined;
    await act(async () => void (passed = await gate.check()));
    expect(passed).toBe(false);
    expect(Overlay.count('dialog')).toBe(1);
  });

  test('no answer again: nothing passes and nothing opens', async () => {
    await open('fail');
    let passed: boolean | undefined;
    await act(async () => void (passed = await gate.check()));
    expect(passed).toBe(false);
    // The count covers every kind of overlay, so it also proves that the loading dialog closed
    // after the failure.
    expect(Overlay.count()).toBe(0);
    expect(callsTo(STATUS)).toHaveLength(2);
  });
});
