/*
 * Draws the conversation column from a GameHomeChatPanelController: the message list above, the
 * input line below. Messages lists the controller's messages and lends it the scrolling element,
 * while InputArea edits its text and sends it. Sending or tapping a suggestion goes to the
 * controller, which replaces its message array, and that redraws the list. The components hold no
 * conversation state of their own.
 */
import { LottieSvg } from "lottie-react";
import { observer } from "mobx-react-lite";
import { type FormEvent, useEffect, useRef } from "react";
import { type AiChatMessage, chatTimeText } from "../../../../../core/models/aiChat";
import { assetUrl } from "../../../../widgets/common/assetUrl";
import { SvgPicture } from "../../../../widgets/common/SvgPicture";
import { ChatMarkdown } from "./ChatMarkdown";
import styles from "./chat.module.css";
import type { GameHomeChatPanelController } from "./GameHomeChatPanelController";

const BOT_ICON = "assets/images/icon_chat_bot.png";

function BotIcon() {
  return <img className={styles.botIcon} src={assetUrl(BOT_ICON)} width={50} height={50} alt="AI 도우미" />;
}

/**
 * A time that chatTimeText turns into an empty string produces no element at all, so no empty
 * label takes up room in the row.
 */
function MessageTime({ createdAt }: { createdAt: string }) {
  const time = chatTimeText(createdAt);
  return time === "" ? null : <span className={styles.time}>{time}</span>;
}

/**
 * Chooses the row by role: the loading entry gets the animation, an assistant's answer gets
 * Markdown and suggestion buttons, and every other role is drawn as the user's. The loading entry
 * is a real item of the message array, put there by the controller while it waits for the reply.
 */
function Message({ message, chat }: { message: AiChatMessage; chat: GameHomeChatPanelController }) {
  if (message.role === "loading") {
    return (
      <div className={styles.botRow} data-role="loading">
        <BotIcon />
        <LottieSvg
          src={assetUrl("assets/lotties/ai_loading.json")}
          loop
          autoplay
          style={{ width: 50, height: 50 }}
        />
      </div>
    );
  }
  if (message.role === "assistant") {
    // The suggestion buttons use their text as key, so the choices within one message have to
    // differ from each other. An empty list draws no container.
    return (
      <div className={styles.botRow} data-role="assistant">
        <BotIcon />
        <div className={styles.botColumn}>
          <MessageTime createdAt={message.createdAt} />
          <div className={styles.botBubble}>
            <ChatMarkdown content={message.content} />
          </div>
          {message.choices && message.choices.length > 0 && (
            <div className={styles.choices}>
              {message.choices.map((choice) => (
                <button
                  key={choice}
                  type="button"
                  className={styles.choice}
                  onClick={() => void chat.onTapSuggestion(choice)}
                >
                  {choice}
                </button>
              ))}
            </div>
          )}
        </div>
      </div>
    );
  }
  // The content is a plain text child here, so typed Markdown signs such as ** appear as they were
  // entered.
  return (
    <div className={styles.userRow} data-role="user">
      <MessageTime createdAt={message.createdAt} />
      <div className={styles.userBubble}>{message.content}</div>
    </div>
  );
}

const Messages = observer(function Messages({ chat }: { chat: GameHomeChatPanelController }) {
  const list = useRef<HTMLDivElement>(null);
  // Effects run after React has set the ref, so list.current is the mounted element. The cleanup
  // detaches it, and a delayed scroll that fires after the unmount then finds null and does
  // nothing.
  useEffect(() => {
    chat.scrollController.attach(list.current);
    return () => chat.scrollController.attach(null);
  }, [chat]);
  return (
    <div ref={list} className={styles.messages} role="log" aria-label="대화 내용">
      {chat.messages.map((message, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: messages only ever append or are replaced whole
        <Message key={index} message={message} chat={chat} />
      ))}
    </div>
  );
});

const InputArea = observer(function InputArea({ chat }: { chat: GameHomeChatPanelController }) {
  // The text lives in the controller and not in this component, which is how the controller can
  // empty the field after sending.
  const input = chat.inputController;
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page again. Enter and the
    // send button both arrive here as a submit.
    event.preventDefault();
    void chat.onTapSend();
  };
  return (
    <form className={styles.inputArea} data-busy={chat.busy || undefined} onSubmit={submit}>
      <input
        className={styles.input}
        value={input.text}
        onChange={(event) => input.setText(event.target.value)}
        placeholder="메시지를 입력하세요."
        disabled={chat.busy}
        aria-label="메시지"
      />
      <button type="submit" className={styles.send} disabled={chat.busy} aria-label="보내기">
        <SvgPicture src="assets/vectors/send.svg" width={24} tint="#ffffff" />
      </button>
    </form>
  );
});

/** The conversation: its messages, the suggestion chips and the input line. */
export function GameHomeChatPanel({ chat }: { chat: GameHomeChatPanelController }) {
  // This component reads no observable itself. Messages and InputArea observe separately, so a
  // change of busy redraws the input line without the message list.
  return (
    <section className={styles.conversation} aria-label="AI 도우미 대화">
      <div className={styles.dateHeader}>
        <span>AI 도우미와 나눈 이야기</span>
      </div>
      <Messages chat={chat} />
      <InputArea chat={chat} />
    </section>
  );
}
