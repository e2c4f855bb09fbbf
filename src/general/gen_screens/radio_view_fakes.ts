// What the radio screen's decoration uses and jsdom lacks, for tests: Web Animations, kept with
// their target, keyframes, timing and whether they run, and a resize observer.

export class FakeAnimation {
  playState: AnimationPlayState = 'running';

  constructor(
    readonly target: Element,
    readonly keyframes: Keyframe[],
    readonly timing: KeyframeAnimationOptions,
  ) {}

  play(): void {
    this.playState = 'running';
  }

  pause(): void {
    this.playState = 'paused';
  }

  cancel(): void {
    this.playState = 'idle';
  }
}

/** Gives elements an `animate` until the returned function is called; `started` lists every loop. */
export function fakeWebAnimations(): { started: FakeAnimation[]; restore: () => void } {
  const started: FakeAnimation[] = [];
  Element.prototype.animate = function (this: Element, keyframes, timing) {
    const animation = new FakeAnimation(this, keyframes as Keyframe[], timing as KeyframeAnimationOptions);
    started.push(animation);
    return animation as unknown as Animation;
  };
  return {
    started,
    restore: () => delete (Element.prototype as Partial<Element>).animate,
  };
}

/**
 * A resize observer for a DOM without layout: it reports the box once, soon after it is observed, as
 * a browser does after the first layout. Sizes are whatever the test gives `offsetWidth`.
 */
export class ReportOnceResizeObserver {
  private observing = true;

  constructor(private readonly report: () => void) {}

  observe(): void {
    queueMicrotask(() => {
      if (this.observing) this.report();
    });
  }

  disconnect(): void {
    this.observing = false;
  }
}
