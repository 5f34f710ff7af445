/** A playback handle for tests: it plays nothing and reports what it was told. */
import { UNINITIALIZED, type VideoPlayback, type VideoPlaybackValue } from '@/platform/video_player';

export class FakePlayback implements VideoPlayback {
  value: VideoPlaybackValue = { ...UNINITIALIZED };
  listeners = new Set<() => void>();
  /**
   * Counts the calls to `pause`, including those made while nothing plays.
   */
  paused = 0;
  disposed = false;
  ready: () => void = () => undefined;
  set(v: Partial<VideoPlaybackValue>) {
    this.value = { ...this.value, ...v };
    // Walks a copy, so a listener may add or remove listeners while it is being called.
    for (const l of [...this.listeners]) l();
  }
  initialize() {
    return new Promise<void>((resolve) => {
      // The promise stays pending until the test calls `ready`, which lets it look at the state
      // before initialization ends.
      this.ready = () => {
        this.set({ isInitialized: true, duration: 10000 });
        resolve();
      };
    });
  }
  async play() {
    this.set({ isPlaying: true });
  }
  async pause() {
    this.paused += 1;
    this.set({ isPlaying: false });
  }
  async seekTo(ms: number) {
    // Clamped to the video: with a duration of 10000, 25000 becomes 10000 and -3000 becomes 0.
    this.set({ position: Math.min(Math.max(ms, 0), this.value.duration) });
  }
  async setLooping() {}
  async setVolume(v: number) {
    this.set({ volume: v });
  }
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  attach() {}
  detach() {}
  async dispose() {
    this.disposed = true;
  }
}
