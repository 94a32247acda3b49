/** The kinds of chat message; the wire value is the member name. */
export enum MessageType {
  text = 'text',
  image = 'image',
  video = 'video',
  audio = 'audio',
}

const messageTypes: readonly MessageType[] = [MessageType.text, MessageType.image, MessageType.video, MessageType.audio];

// eslint-disable-next-line @typescript-eslint/no-namespace -- enum companion, read as `MessageType.fromString`
export namespace MessageType {
  /** The member whose wire value equals `value`; undefined for any other text. */
  export function fromString(value: string | undefined): MessageType | undefined {
    return messageTypes.find((type) => type === value);
  }
}

/** One piece of a composed text message (written by the client application). */
export class MessageSpan {
  constructor(
    readonly text?: string,
    /** Carried along as stored. */
    readonly type?: string,
    /** True marks a tappable span. */
    readonly isTapped?: boolean,
  ) {}
}

/** A chat message of an order chat or of the technical-support chat. */
export class ChatMessage {
  constructor(
    readonly id: string,
    readonly fromDriver: boolean | undefined,
    readonly senderId: string | undefined,
    /** The text; for a file message the file's download URL (or its local path while pending). */
    readonly message: string | undefined,
    /** Compared with `MessageType` wire values; an unknown value is kept as is. */
    readonly type: string | undefined,
    readonly createdAt: Date | undefined,
    readonly seen: boolean | undefined,
    /** Never stored: true only for the local placeholder of a file being sent. */
    readonly isPending: boolean = false,
    readonly offerId?: string,
    readonly messages: readonly MessageSpan[] = [],
  ) {}

  get messageType(): MessageType | undefined {
    return MessageType.fromString(this.type);
  }
}
