// A sample conversation that stands where chats would be: nothing goes to a server and nothing
// is kept; each message sent here is added as a bubble of its own until the screen closes.
import { useState } from 'react';
import { assetUrl, CommonAppBar, ScreenContent } from '../../../widgets/common';
import { CHATS_TEXTS } from '../constants';
import './chats.css';


function DateChip({ text }: { text: string }) {
  return (
    <div className="kv-chat-day">
      <span className="kv-chat-day-chip">{text}</span>
    </div>
  );
}

/**
 * The own flag picks the test id as well as the styling. The fixed sample reply is therefore a
 * sent-bubble just like a typed message, and a test has to count from what is there at the start.
 */
function Bubble({ own, children }: { own: boolean; children: React.ReactNode }) {
  return (
    <div className={own ? 'kv-chat-line kv-chat-line-own' : 'kv-chat-line'}>
      <div data-testid={own ? 'sent-bubble' : 'received-bubble'} className={own ? 'kv-chat-bubble kv-chat-bubble-own' : 'kv-chat-bubble'}>
        {children}
      </div>
    </div>
  );
}

/**
 * The sample lines are fixed markup and only the bubbles at the end come from state, so a new
 * message appears below the reply. The Enter key and the button both go through send, and the
 * field shows the text state, so clearing that state empties the field.
 */
export function ChatsScreen() {
  const [text, setText] = useState('');
  // Messages are only ever appended, so the index used as the React key stays with its message,
  // and two equal texts still get a bubble each.
  const [sent, setSent] = useState<string[]>([]);
  const send = () => {
    // Only the exactly empty string is refused; a text of spaces is sent as it stands.
    if (text === '') return;
    // A new array is needed, because React skips the update when it gets the same reference back.
    setSent((list) => [...list, text]);
    setText('');
  };
  return (
    <div data-testid="chats-screen" className="kv-screen">
      <CommonAppBar title={CHATS_TEXTS.title} />
      <div className="kv-body">
        <ScreenContent className="kv-fill">
          <div className="kv-chat-messages">
            <DateChip text={CHATS_TEXTS.yesterday} />
            <div className="kv-chat-sender">{CHATS_TEXTS.firstParticipant}</div>
            <Bubble own={false}>{CHATS_TEXTS.firstMessage}</Bubble>
            <Bubble own={false}>
              <img src={assetUrl('assets/chats/sample_work.svg')} alt={CHATS_TEXTS.pictureAlt} width={120} height={165} className="kv-chat-image" />
            </Bubble>
            <DateChip text={CHATS_TEXTS.today} />
            <div className="kv-chat-sender kv-text-right">{CHATS_TEXTS.you}</div>
            <Bubble own>
              <div className="kv-chat-quote">
                <div className="kv-chat-quote-sender">{CHATS_TEXTS.secondParticipant}</div>
                <hr className="kv-chat-rule" />
                <div>{CHATS_TEXTS.quotedMessage}</div>
              </div>
              {CHATS_TEXTS.reply}
            </Bubble>
            {sent.map((message, i) => (
              <Bubble key={i} own>
                {message}
              </Bubble>
            ))}
          </div>
        </ScreenContent>
      </div>
      <div className="kv-chat-compose">
        <input aria-label={CHATS_TEXTS.hint} data-testid="chat-field" placeholder={CHATS_TEXTS.hint} value={text} onChange={(e) => setText(e.target.value)} onKeyDown={(e) => e.key === 'Enter' && send()} className="kv-chat-field" />
        <button type="button" aria-label={CHATS_TEXTS.send} data-testid="chat-send" onClick={send} className="kv-chat-send">
          ➤
        </button>
      </div>
    </div>
  );
}
