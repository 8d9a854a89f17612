import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ToastUtils, type LoadingHandle } from './toast';

/** Where the page that owns the hook stands now. */
export interface PageLife {
  /** The page is still on the stack (it has not closed). */
  readonly mounted: boolean;
  /** The page is the one the member sees: on the stack and not covered by another page. */
  readonly onTop: boolean;
}

/** Tracks whether the page is still open and whether it is the page on top. */
export function usePageLife(): PageLife {
  const mounted = useRef(true);
  const focused = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => void (focused.current = false);
    }, []),
  );
  return useMemo(
    () => ({
      get mounted() {
        return mounted.current;
      },
      get onTop() {
        return mounted.current && focused.current;
      },
    }),
    [],
  );
}

/**
 * The in-flight guard of a page's submitting actions: while the action under a key runs, a
 * second run under the same key is ignored; other keys (other entries) run meanwhile.
 */
export function useInFlight() {
  const running = useRef(new Set<string>());
  const [, redraw] = useState(0);
  const run = useCallback(async (key: string, work: () => Promise<void>): Promise<boolean> => {
    if (running.current.has(key)) return false;
    running.current.add(key);
    redraw((n) => n + 1);
    try {
      await work();
    } finally {
      running.current.delete(key);
      redraw((n) => n + 1);
    }
    return true;
  }, []);
  const busy = useCallback((key = '') => running.current.has(key), []);
  return useMemo(() => ({ run, busy }), [run, busy]);
}

export interface ActionOptions {
  /** Actions under one key run one at a time (a tap meanwhile is ignored). Default: one key for the page. */
  key?: string | number;
  /** Show the loading dialog while the request runs. Default true. */
  loading?: boolean;
  /** Act on the result even when the page has closed or is covered (a toast after the page closed on purpose). */
  evenIfLeft?: boolean;
}

/**
 * A further step of an action (another request, or another app asked), which the reaction to
 * the step before hands on by answering `nextStep(…)`.
 */
export class ActionStep<R = any> {
  constructor(
    readonly request: () => Promise<R>,
    readonly then: Reaction<R> | undefined,
    readonly loading: boolean,
  ) {}
}

/**
 * The next step of the running action: its request runs once the reaction before it has run,
 * under the same key and page check; `then` reacts to its result (and may hand on a further
 * step). With `loading` (the default) the loading dialog stays open from a step that had it.
 */
export function nextStep<R>(request: () => Promise<R>, then?: Reaction<R>, options: { loading?: boolean } = {}): ActionStep<R> {
  return new ActionStep(request, then, options.loading ?? true);
}

// A reaction is typed to answer nothing so that any function serves; what it answers is read
// for a next step only.
/**
 * What reacts to a step's result; `page` tells where the page stands then (a reaction that runs
 * `evenIfLeft` closes the page only while it is still the one on top).
 */
export type Reaction<R> = (result: R, page: PageLife) => void;

export type RunAction = <R>(request: () => Promise<R>, then?: Reaction<R>, options?: ActionOptions) => Promise<void>;

/**
 * The one way a page runs an action that talks to the server or to another app: the request
 * runs under the loading dialog (closed on every outcome) and the in-flight guard; `then`
 * reacts to its result only while the page is still the one on top, so a late reply opens,
 * closes and toasts nothing. A reaction that answers `nextStep(…)` goes on with that step, and
 * the same check stands between each step's result and its reaction.
 */
export function useAction(): RunAction & { busy: (key?: string | number) => boolean } {
  const life = usePageLife();
  const guard = useInFlight();
  return useMemo(() => {
    const run: RunAction = async (request, then, options = {}) => {
      const { key = '', loading = true, evenIfLeft = false } = options;
      await guard.run(String(key), async () => {
        let dialog: LoadingHandle | null = null;
        const closeDialog = () => {
          ToastUtils.hideLoading(dialog);
          dialog = null;
        };
        try {
          let step: ActionStep | null = new ActionStep(request, then, loading);
          while (step) {
            if (step.loading) dialog ??= ToastUtils.showLoading();
            const result = await step.request();
            if (!step.then || !(evenIfLeft || life.onTop)) return;
            // The reaction runs before the dialog closes, in the same turn: what the member sees
            // is the reaction, and a next step with the dialog keeps it open instead of opening another.
            const answer: unknown = step.then(result, life);
            step = answer instanceof ActionStep ? answer : null;
            if (!step?.loading) closeDialog();
          }
        } finally {
          closeDialog();
        }
      });
    };
    return Object.assign(run, { busy: (key: string | number = '') => guard.busy(String(key)) });
  }, [guard, life]);
}
