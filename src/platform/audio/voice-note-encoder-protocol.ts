/** Messages between a recording and its encoder worker. */
export type EncoderRequest =
  | { readonly type: 'pcm'; readonly channels: Float32Array[]; readonly sampleRate: number }
  | { readonly type: 'finish' }
  | { readonly type: 'cancel' };

export type EncoderReply =
  | { readonly type: 'done'; readonly bytes: ArrayBuffer }
  | { readonly type: 'failed'; readonly message: string }
  | { readonly type: 'cancelled' };
