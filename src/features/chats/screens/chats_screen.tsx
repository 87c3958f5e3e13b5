// A sample conversation that stands where chats would be: nothing goes to a server and nothing
// is kept; each message sent here is added as a bubble of its own until the screen closes.
import { useState } from 'react';
import { assetUrl, CommonAppBar, ScreenContent } from '../../../widgets/common';
import { CHATS_TEXTS } from '../constants';
import { appColors } from '../../../core/themes/colors/app_colors';
import './chats.css';

const CHAT_GREY = '#ECE3E0';
const ORANGE = '#B33D00';

function DateChip({ text }: { text: string }) {
  return (
    <div className="kv-chat-day">
      <span style={{ fontSize: 11, background: CHAT_GREY, padding: '3px 10px', borderRadius: 10, color: '#323232' }}>{text}</span>
    </div>
  );
}

function Bubble({ own, children }: { own: boolean; children: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start', margin: '4px 0' }}>
      <div data-testid={own ? 'sent-bubble' : 'received-bubble'} style={{ maxWidth: '75%', background: own ? '#FFFFFF' : CHAT_GREY, border: '1px solid #E0E0E0', borderRadius: own ? '12px 0 12px 12px' : '0 12px 12px 12px', padding: 8, fontSize: 14, color: '#323232' }}>
        {children}
      </div>
    </div>
  );
}

export function ChatsScreen() {
  const [text, setText] = useState('');
  const [sent, setSent] = useState<string[]>([]);
  const send = () => {
    if (text === '') return;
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
            <div style={{ color: ORANGE, fontSize: 13, fontWeight: 600 }}>{CHATS_TEXTS.firstParticipant}</div>
            <Bubble own={false}>{CHATS_TEXTS.firstMessage}</Bubble>
            <Bubble own={false}>
              <img src={assetUrl('assets/chats/sample_work.svg')} alt={CHATS_TEXTS.pictureAlt} width={120} height={165} className="kv-chat-image" />
            </Bubble>
            <DateChip text={CHATS_TEXTS.today} />
            <div style={{ color: ORANGE, fontSize: 13, fontWeight: 600, textAlign: 'right' }}>{CHATS_TEXTS.you}</div>
            <Bubble own>
              <div style={{ background: CHAT_GREY, borderRadius: 5, padding: 6, marginBottom: 6 }}>
                <div style={{ color: ORANGE, fontSize: 12, fontWeight: 600 }}>{CHATS_TEXTS.secondParticipant}</div>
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
        <button type="button" aria-label={CHATS_TEXTS.send} data-testid="chat-send" onClick={send} style={{ width: 44, height: 44, borderRadius: '50%', border: 'none', background: appColors.secondaryColor.css, color: '#FFFFFF', cursor: 'pointer', fontSize: 18 }}>
          ➤
        </button>
      </div>
    </div>
  );
}
