/** One earlier message of a conversation, as the model is shown it. */
export interface ChatTurn {
  role: "user" | "assistant";
  content: string;
}

export interface ChatAnswer {
  /** Markdown. */
  content: string;
  /** Suggested follow-up questions, or null when there are none. */
  choices: string[] | null;
}

/** Answers a player's question, given the conversation so far. */
export interface ChatModel {
  answer(history: readonly ChatTurn[], question: string): Promise<ChatAnswer>;
}

/** The model failed or answered something unusable; the message holds no key or address. */
export class ChatModelError extends Error {}

export const notConfiguredAnswer = "AI 도우미가 아직 설정되지 않았어요. 선생님께 물어봐 주세요.";

export const unconfiguredChatModel: ChatModel = {
  async answer() {
    return { content: notConfiguredAnswer, choices: null };
  },
};

const suggestionsHeading = "추천 질문:";

export const systemPrompt = [
  "너는 초등학생과 중학생이 보드게임을 하며 돈과 경제를 배우는 수업의 친절한 AI 도우미야.",
  "저축, 이자, 주식, 채권, 펀드, 보험, 연금, 환율, 세금, 대출 같은 개념을 아이의 눈높이에 맞춰 쉽고 짧게, 존댓말로 설명해 줘.",
  "예시는 일상생활과 게임 속 상황에서 들어 줘.",
  "특정 상품을 사거나 팔라고 권하지 말고, 이름이나 연락처 같은 개인 정보를 묻지 마.",
  "수업과 관계없거나 아이에게 맞지 않는 주제에는 답하지 말고 선생님께 여쭤 보라고 안내해 줘.",
  `답은 마크다운으로 쓰고, 맨 끝에 "${suggestionsHeading}" 한 줄을 쓴 다음 이어서 물어볼 만한 짧은 질문 2~3개를 "- "로 시작하는 줄에 하나씩 적어 줘.`,
].join("\n");

const headingLine = /^\s*(?:\*\*)?\s*추천\s*질문\s*(?:\*\*)?\s*[:：]?\s*(?:\*\*)?\s*$/;
const listMark = /^\s*(?:[-*•]|\d+[.)])\s+/;

/** Splits the closing list of suggested questions off a model's text. */
export function splitSuggestions(text: string): ChatAnswer {
  const lines = text.split(/\r?\n/);
  const at = lines.findLastIndex((line) => headingLine.test(line));
  if (at < 0) return { content: text.trim(), choices: null };
  const choices = lines
    .slice(at + 1)
    .filter((line) => listMark.test(line))
    .map((line) => line.replace(listMark, "").trim())
    .filter(Boolean)
    .slice(0, 3);
  const content = lines.slice(0, at).join("\n").trim();
  return { content: content || text.trim(), choices: choices.length > 0 ? choices : null };
}

export interface OpenAiChatOptions {
  /** The service's base address (…/v1) or its chat-completions address. */
  url: string;
  key?: string | undefined;
  model: string;
  timeoutMs?: number;
  /** Earlier messages sent along with a question. */
  historyTurns?: number;
  fetch?: typeof fetch;
}

/** A model behind an OpenAI-compatible chat-completions endpoint. */
export function openAiChatModel(options: OpenAiChatOptions): ChatModel {
  const base = options.url.replace(/\/+$/, "");
  const endpoint = base.endsWith("/chat/completions") ? base : `${base}/chat/completions`;
  const send = options.fetch ?? fetch;
  return {
    async answer(history, question) {
      const messages = [
        { role: "system", content: systemPrompt },
        ...history.slice(-(options.historyTurns ?? 20)).map(({ role, content }) => ({ role, content })),
        { role: "user", content: question },
      ];
      let reply: Response;
      try {
        reply = await send(endpoint, {
          method: "POST",
          headers: {
            "content-type": "application/json",
            ...(options.key ? { authorization: `Bearer ${options.key}` } : {}),
          },
          body: JSON.stringify({ model: options.model, messages }),
          signal: AbortSignal.timeout(options.timeoutMs ?? 25_000),
        });
      } catch (error) {
        throw new ChatModelError(`the model could not be reached (${(error as Error).name})`);
      }
      if (!reply.ok) {
        await reply.body?.cancel().catch(() => undefined);
        throw new ChatModelError(`the model answered with status ${reply.status}`);
      }
      const body = (await reply.json().catch(() => null)) as {
        choices?: { message?: { content?: unknown } }[];
      } | null;
      const text = body?.choices?.[0]?.message?.content;
      if (typeof text !== "string" || text.trim() === "") {
        throw new ChatModelError("the model's reply holds no answer");
      }
      return splitSuggestions(text);
    },
  };
}
