import type { ReactNode } from 'react';
import type { VideoPlayback } from '@/platform/video_player';

/**
 * The settings and the full-screen wish of the video panels that show one playback handle. The
 * page that made the handle owns it; the controller never releases it.
 */
export class VideoPanelController {
  readonly videoController: VideoPlayback;
  readonly aspectRatio: number;
  readonly placeholder: ReactNode;
  /** While true the bottom bar is not drawn and a tap on the video also runs `onVideoTap`. */
  isHidenBar = true;
  onVideoTap: (() => void) | null = null;
  private _isFullScreen = false;
  private listeners = new Set<() => void>();
  /** Completes when the handle is looping and initialised. */
  readonly ready: Promise<void>;

  constructor(o: { aspectRatio: number; placeholder: ReactNode; videoController: VideoPlayback }) {
    this.videoController = o.videoController;
    this.aspectRatio = o.aspectRatio;
    this.placeholder = o.placeholder;
    this.ready = this.setUp().catch(() => undefined);
  }

  private async setUp(): Promise<void> {
    await this.videoController.setLooping(true);
    if (!this.videoController.value.isInitialized) await this.videoController.initialize();
  }

  get isFullScreen(): boolean {
    return this._isFullScreen;
  }

  pause(): void {
    void this.videoController.pause();
  }

  toggleFullScreen(): void {
    this._isFullScreen = !this._isFullScreen;
    this.notify();
  }

  exitFullScreen(): void {
    this._isFullScreen = false;
    this.notify();
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

const two = (n: number): string => (n >= 10 ? String(n) : n === 0 ? '00' : `0${n}`);

/** "mm:ss", or "hh:mm:ss" from an hour up; `ms` in milliseconds, fractions of a second dropped. */
export function formatDuration(ms: number): string {
  const s = Math.trunc(Math.trunc(ms) / 1000);
  const hours = Math.trunc(s / 3600);
  const rest = ((s % 3600) + 3600) % 3600;
  const minutes = Math.trunc(rest / 60);
  const seconds = rest % 60;
  const hh = two(hours);
  return hh === '00' ? `${two(minutes)}:${two(seconds)}` : `${hh}:${two(minutes)}:${two(seconds)}`;
}
