import { memo } from 'react';
import { ChatInputBar } from './chat-input-bar';

/**
 * The input bar drawn again only when its own inputs change. Its multi-line field measures the page's
 * layout on every render (to fit its height), so a conversation's updates must not reach it.
 */
export const MemoChatInputBar = memo(ChatInputBar);
