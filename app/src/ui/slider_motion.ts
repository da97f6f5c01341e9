import { Animated, Easing, PanResponder, type PanResponderInstance } from 'react-native';

import {
  AUTO_PLAY_ANIMATION_MS,
  AUTO_PLAY_INTERVAL_MS,
  SNAP_ANIMATION_MS,
  snapTarget,
} from './slider_carousel_rules';

const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

export type SlideMotionSetup = {
  count: number;
  /** Width of one slide; drags are measured in slides. */
  itemWidth: number;
  /** -1 when the next slide comes from the left (right-to-left layouts). */
  sign: 1 | -1;
  /** Told the resting position each time the carousel comes to rest. */
  onSettled: (centre: number) => void;
};

/**
 * Moves the slider: the position in slides (endless, running on past both ends), the automatic
 * turn to the next slide, and dragging with the finger. The automatic turn waits while the
 * carousel is held.
 */
export class SlideMotion {
  readonly position = new Animated.Value(0);
  readonly panResponder: PanResponderInstance;
  private setup: SlideMotionSetup | undefined;
  private centre = 0;
  private held = false;
  private dragFrom = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    const release = (dx: number, vx: number) => {
      const itemWidth = this.setup?.itemWidth ?? 1;
      const velocity = (-vx * 1000 * this.sign()) / itemWidth;
      this.moveTo(
        snapTarget(Math.round(this.dragFrom), this.draggedSlides(dx), velocity),
        SNAP_ANIMATION_MS,
      );
      this.letGo();
    };
    this.panResponder = PanResponder.create({
      onMoveShouldSetPanResponder: (_, { dx, dy }) =>
        this.canMove() &&
        (this.setup?.itemWidth ?? 0) > 0 &&
        Math.abs(dx) > Math.max(8, Math.abs(dy)),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.hold();
        this.position.stopAnimation((value) => {
          this.dragFrom = value;
        });
      },
      onPanResponderMove: (_, { dx }) =>
        this.position.setValue(this.dragFrom + this.draggedSlides(dx)),
      onPanResponderRelease: (_, { dx, vx }) => release(dx, vx),
      onPanResponderTerminate: (_, { dx, vx }) => release(dx, vx),
    });
  }

  /** Starts (or, after a change of pictures or size, restarts) the motion; returns the stop. */
  start(setup: SlideMotionSetup): () => void {
    this.setup = setup;
    this.restartAutoPlay();
    return () => {
      this.setup = undefined;
      this.stopAutoPlay();
      this.position.stopAnimation();
    };
  }

  hold(): void {
    this.held = true;
    this.stopAutoPlay();
  }

  letGo(): void {
    this.held = false;
    this.restartAutoPlay();
  }

  private canMove(): boolean {
    return (this.setup?.count ?? 0) > 1;
  }

  private sign(): number {
    return this.setup?.sign ?? 1;
  }

  private draggedSlides(dx: number): number {
    return (-dx * this.sign()) / (this.setup?.itemWidth ?? 1);
  }

  private moveTo(target: number, duration: number): void {
    Animated.timing(this.position, {
      toValue: target,
      duration,
      easing: fastOutSlowIn,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      this.centre = target;
      this.setup?.onSettled(target);
    });
  }

  private restartAutoPlay(): void {
    this.stopAutoPlay();
    if (this.held || !this.canMove()) return;
    this.timer = setInterval(
      () => this.moveTo(this.centre + 1, AUTO_PLAY_ANIMATION_MS),
      AUTO_PLAY_INTERVAL_MS,
    );
  }

  private stopAutoPlay(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
