/** Playback of one network video through a handle; the web build drives an HTML video element. */

export interface VideoRange {
  /** Milliseconds. */
  start: number;
  end: number;
}

export interface VideoPlaybackValue {
  isInitialized: boolean;
  isPlaying: boolean;
  isBuffering: boolean;
  /** Milliseconds. */
  position: number;
  duration: number;
  buffered: VideoRange[];
  /** 0 to 1. */
  volume: number;
  errorDescription: string | null;
  size: { width: number; height: number };
}

/**
 * Shared starting value of new handles. It stays unchanged because a handle replaces its whole
 * snapshot instead of writing into it.
 */
export const UNINITIALIZED: VideoPlaybackValue = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  position: 0,
  duration: 0,
  buffered: [],
  volume: 1,
  errorDescription: null,
  size: { width: 0, height: 0 },
};

export interface VideoPlayback {
  readonly value: VideoPlaybackValue;
  /** Completes once the video can play; fails when it cannot be loaded. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** A target outside the video is brought to its start or end. */
  seekTo(ms: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  setVolume(volume: number): Promise<void>;
  addListener(l: () => void): void;
  removeListener(l: () => void): void;
  /** Shows the current picture in `host` until `detach`; the latest host holds the picture. */
  attach(host: HTMLElement): void;
  detach(host: HTMLElement): void;
  dispose(): Promise<void>;
}

/** A playback handle on an HTML video element. */
export class HtmlVideoPlayback implements VideoPlayback {
  private readonly el: HTMLVideoElement;
  private listeners = new Set<() => void>();
  /**
   * Hosts in order of attachment, without duplicates; the last one holds the video element.
   */
  private hosts: HTMLElement[] = [];
  private current: VideoPlaybackValue = UNINITIALIZED;
  /**
   * The load in progress, shared by callers of `initialize`. A failure clears it so that a later
   * call can try again.
   */
  private initializing: Promise<void> | null = null;
  private disposed = false;

  constructor(readonly dataSource: string) {
    this.el = document.createElement('video');
    this.el.preload = 'metadata';
    this.el.playsInline = true;
    this.el.setAttribute('playsinline', '');
    this.el.setAttribute('webkit-playsinline', '');
    this.el.style.width = '100%';
    this.el.style.height = '100%';
    this.el.style.objectFit = 'contain';
    this.el.style.display = 'block';
    const update = () => this.refresh();
    for (const e of [
      'loadedmetadata',
      'timeupdate',
      'play',
      'pause',
      'playing',
      'waiting',
      'progress',
      'volumechange',
      'ended',
      'seeked',
      'canplay',
      'error',
    ])
      this.el.addEventListener(e, update);
  }

  get value(): VideoPlaybackValue {
    return this.current;
  }

  /**
   * Rebuilds the snapshot from the element, then tells the listeners. After disposal it does
   * nothing, so `value` keeps the last snapshot.
   */
  private refresh(): void {
    if (this.disposed) return;
    const el = this.el;
    // Seconds to whole milliseconds: 12.5 becomes 12500. The duration is NaN before metadata
    // arrives and Infinity for an unbounded stream; both become 0.
    const ms = (s: number) => (Number.isFinite(s) ? Math.round(s * 1000) : 0);
    const buffered: VideoRange[] = [];
    for (let i = 0; i < el.buffered.length; i++)
      buffered.push({ start: ms(el.buffered.start(i)), end: ms(el.buffered.end(i)) });
    // `isInitialized` is carried over because the element has no such state. A ready state below 3
    // means there is no data beyond the current position, which counts as buffering unless paused.
    // Muting reports volume 0 whatever level the element keeps.
    this.current = {
      isInitialized: this.current.isInitialized,
      isPlaying: !el.paused && !el.ended,
      isBuffering: !el.paused && el.readyState < 3,
      position: ms(el.currentTime),
      duration: ms(el.duration),
      buffered,
      volume: el.muted ? 0 : el.volume,
      errorDescription: el.error ? el.error.message || `视频加载失败(${el.error.code})` : null,
      size: { width: el.videoWidth, height: el.videoHeight },
    };
    // Iterates over a copy, so listeners may add or remove listeners while being notified.
    for (const l of [...this.listeners]) l();
  }

  initialize(): Promise<void> {
    if (this.current.isInitialized) return Promise.resolve();
    this.initializing ??= new Promise<void>((resolve, reject) => {
      // The flag is set before `refresh`, which copies it into the new snapshot. Listeners
      // therefore see the initialized state before the promise's waiters continue.
      const ok = () => {
        off();
        this.current = { ...this.current, isInitialized: true };
        this.refresh();
        resolve();
      };
      const bad = () => {
        off();
        this.initializing = null;
        this.refresh();
        reject(new Error(`video not loaded: ${this.dataSource}`));
      };
      const off = () => {
        this.el.removeEventListener('loadedmetadata', ok);
        this.el.removeEventListener('error', bad);
      };
      // Both handlers are in place before the source is set, and whichever fires first removes the
      // pair, so one attempt settles once.
      this.el.addEventListener('loadedmetadata', ok);
      this.el.addEventListener('error', bad);
      this.el.src = this.dataSource;
      this.el.load();
    });
    return this.initializing;
  }

  async play(): Promise<void> {
    try {
      await this.el.play();
    } catch {
      // Refused (no user gesture yet, or the source failed): the state tells the views.
      this.refresh();
    }
  }

  async pause(): Promise<void> {
    this.el.pause();
  }

  async seekTo(ms: number): Promise<void> {
    // With an unknown duration the length is 0, so any target lands at the start. In a 10-second
    // video, 12500 ms is brought to 10 s and -500 ms to 0.
    const length = Number.isFinite(this.el.duration) ? this.el.duration : 0;
    this.el.currentTime = Math.min(Math.max(ms / 1000, 0), length);
    this.refresh();
  }

  async setLooping(looping: boolean): Promise<void> {
    this.el.loop = looping;
  }

  async setVolume(volume: number): Promise<void> {
    // Unmutes first, since a muted element would still report 0. The level is then clamped, as the
    // element throws on values outside 0 to 1: 1.5 becomes 1.
    this.el.muted = false;
    this.el.volume = Math.min(Math.max(volume, 0), 1);
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  attach(host: HTMLElement): void {
    // Attaching a known host again moves it to the top instead of listing it twice. Appending the
    // element takes it out of its previous host.
    this.hosts = this.hosts.filter((h) => h !== host);
    this.hosts.push(host);
    host.appendChild(this.el);
  }

  detach(host: HTMLElement): void {
    // Must be read before the host is filtered out. With hosts A then B, detaching B returns the
    // picture to A, while detaching A leaves it in B.
    const wasTop = this.hosts[this.hosts.length - 1] === host;
    this.hosts = this.hosts.filter((h) => h !== host);
    const top = this.hosts[this.hosts.length - 1];
    // The picture goes back to the view underneath (moved in one step, so it keeps playing).
    if (wasTop && top) top.appendChild(this.el);
    else if (!top) this.el.remove();
  }

  async dispose(): Promise<void> {
    // Set first, so events caused by the teardown below no longer refresh the state. Removing the
    // source and calling `load` makes the element let go of its media; pausing alone would keep
    // it.
    this.disposed = true;
    this.listeners.clear();
    this.el.pause();
    this.el.removeAttribute('src');
    this.el.load();
    this.el.remove();
  }
}

/** Makes the playback handle of a network video. */
export const videoPlayer = {
  network(url: string): VideoPlayback {
    return new HtmlVideoPlayback(url);
  },
};
