/** Sharing a picture into a WeChat chat. */
export interface WeChatImageShare {
  /** The picture file, its thumbnail (the same file, compressed) and the description. */
  shareImage(options: {
    imagePath: string;
    thumbnailPath: string;
    compressThumbnail: boolean;
    description: string;
    scene: 'session' | 'timeline';
  }): Promise<void>;
}

export interface WeChatShareCall {
  imagePath: string;
  thumbnailPath: string;
  compressThumbnail: boolean;
  description: string;
  scene: 'session' | 'timeline';
}

/** The web build has no WeChat app: every share is recorded and returns at once. */
export class WeChatShareStandIn implements WeChatImageShare {
  readonly calls: WeChatShareCall[] = [];

  async shareImage(options: WeChatShareCall): Promise<void> {
    this.calls.push({ ...options });
  }
}

export const weChatShare: WeChatImageShare = new WeChatShareStandIn();
