// The plain HTML pages the client-scale benchmark measures beside the app: every message or row in the
// document at once, with markup like the app's (bubbles with a time and tick, rows with photo, name, last
// message and badge), no framework, no virtualisation.

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Both pages share this sheet. The body is a full-height column in which .scroll takes the space
 * left over and overflows, so header and footer stay put and the conversation or list moves
 * through the scrollTop of that element, not of the document.
 */
const style = `
  * { box-sizing: border-box; }
  html, body { margin: 0; height: 100%; font: 14px/1.4 system-ui, sans-serif; background: #f7f7f9; color: #222; }
  body { display: flex; flex-direction: column; }
  header { height: 56px; flex: none; display: flex; align-items: center; padding: 0 16px; font-weight: 700; background: #fff; }
  .scroll { flex: 1; min-height: 0; overflow-y: auto; overscroll-behavior-y: contain; }
  .msg { display: flex; padding: 0 22px 12px; }
  .msg.out { justify-content: flex-end; }
  .bubble { max-width: 75%; padding: 8px 12px; border-radius: 14px; background: #fff; }
  .out .bubble { background: #3b6cf6; color: #fff; }
  .bubble p { margin: 0; white-space: pre-wrap; overflow-wrap: anywhere; }
  .meta { display: flex; gap: 4px; justify-content: flex-end; font-size: 12px; opacity: .7; }
  footer { height: 75px; flex: none; padding: 8px 16px 12px; background: #fff; }
  footer input { width: 100%; height: 48px; border-radius: 24px; border: 1px solid #ccc; padding: 0 16px; }
  .row { display: flex; align-items: center; gap: 12px; margin: 0 22px 20px; padding: 0; border: 0; background: none; width: calc(100% - 44px); text-align: start; }
  .photo { width: 44px; height: 44px; border-radius: 10px; background: #c9d3e6; flex: none; }
  .text { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 4px; }
  .line { display: flex; align-items: center; gap: 8px; min-width: 0; }
  .name { flex: 1; font-weight: 700; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  .last { font-size: 12px; color: #777; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  .badge { min-width: 20px; height: 20px; border-radius: 10px; background: #e53935; color: #fff; font-size: 10px; display: grid; place-items: center; }
  #open { margin: 22px; padding: 12px; width: calc(100% - 44px); }
`;

export interface ReferenceMessage {
  /**
   * Raw text: referenceMessagesJson escapes it, so text escaped beforehand would show its entities
   * on screen.
   */
  readonly text: string;
  /**
   * True puts the bubble at the start side without a tick, false at the end side with one.
   */
  readonly fromClient: boolean;
}

/** A chat screen: a button opens it, which fetches the messages and draws them all, scrolled to the newest. */
export function referenceChatPage(messagesUrl: string, socketUrl: string): string {
  // Placeholders are filled here once, while the inline script joins its strings in the browser.
  // JSON.stringify turns each URL into a quoted script literal. bubble inserts m.html as markup,
  // so both the fetched messages and the socket frames must carry html that is already escaped.
  // Times are made up from the index: 61 gives 11:01 AM. atBottom is read before the insert
  // because the new bubble raises scrollHeight: at height 1000 with 600 visible, scrollTop 397
  // follows the new message (997 against 996), while 395 stays where the reader is.
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><style>${style}</style></head>
<body><header>Chat</header>
<div class="scroll" id="chat-scroll" data-testid="ref-chat-scroll"><button id="open" data-testid="ref-open">Open the chat</button><div id="messages" data-testid="ref-chat"></div></div>
<footer><input aria-label="Message"></footer>
<script>
const list = document.getElementById('messages');
const scroller = document.getElementById('chat-scroll');
const tick = '<svg width="18" height="18" viewBox="0 0 24 24"><path fill="currentColor" d="M18 7l-1.41-1.41-6.34 6.34 1.41 1.41L18 7zm4.24-1.41L11.66 16.17 7.48 12l-1.41 1.41L11.66 19l12-12-1.42-1.41z"/></svg>';
const bubble = (m, i) => '<div class="msg ' + (m.fromClient ? 'in' : 'out') + '"><div class="bubble"><p dir="auto">' + m.html + '</p><div class="meta"><span>' + (10 + (i % 12)) + ':' + String(i % 60).padStart(2, '0') + ' AM</span>' + (m.fromClient ? '' : tick) + '</div></div></div>';
document.getElementById('open').addEventListener('click', async () => {
  list.innerHTML = '';
  const messages = await (await fetch(${JSON.stringify(messagesUrl)})).json();
  list.innerHTML = messages.map(bubble).join('');
  scroller.scrollTop = scroller.scrollHeight;
});
const socket = new WebSocket(${JSON.stringify(socketUrl)});
socket.addEventListener('message', (event) => {
  const { message } = JSON.parse(event.data);
  const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 4;
  list.insertAdjacentHTML('beforeend', bubble(message, list.childElementCount));
  if (atBottom) scroller.scrollTop = scroller.scrollHeight;
});
</script></body></html>`;
}

/** The messages as the reference chat fetches them (text already escaped). */
export function referenceMessagesJson(messages: readonly ReferenceMessage[]): string {
  // Sends text under the name html, the field bubble reads. Array order is kept, so the newest
  // message must come last for the page's scroll to the bottom to reveal it. escape replaces
  // ampersands first; done later, that step would escape the entities made for the angle brackets
  // again.
  return JSON.stringify(messages.map((m) => ({ html: escape(m.text), fromClient: m.fromClient })));
}

/** The accepted-orders list with every row in the document. */
export function referenceListPage(rows: readonly { readonly name: string; readonly last: string }[]): string {
  // Time and badge depend only on the index, so the same rows give the same page: row 13 reads
  // 2:13 PM, and rows 2, 5, 8 and so on carry a badge. escape leaves quotes alone, so name and
  // last belong between tags, not in attribute values.
  const html = rows
    .map(
      (row, i) =>
        `<button class="row" data-testid="chat-item"><div class="photo"></div><div class="text"><div class="line"><span class="name">${escape(row.name)}</span><span class="last">${(i % 12) + 1}:${String(i % 60).padStart(2, '0')} PM</span></div><div class="line"><span class="last" data-testid="last-message" dir="auto">${escape(row.last)}</span>${i % 3 === 2 ? '<span class="badge">2</span>' : ''}</div></div></button>`,
    )
    .join('');
  // The rows are part of the served document and no script runs, so scrolling this page loads
  // nothing more. The top padding is inline because the chat page uses .scroll too, without it.
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><style>${style}</style></head>
<body><header>Accepted Orders</header><div class="scroll" data-testid="ref-orders-list" style="padding-top: 22px">${html}</div></body></html>`;
}
