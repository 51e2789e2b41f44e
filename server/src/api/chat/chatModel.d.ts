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
export declare class ChatModelError extends Error {
}
export declare const notConfiguredAnswer = "AI \uB3C4\uC6B0\uBBF8\uAC00 \uC544\uC9C1 \uC124\uC815\uB418\uC9C0 \uC54A\uC558\uC5B4\uC694. \uC120\uC0DD\uB2D8\uAED8 \uBB3C\uC5B4\uBD10 \uC8FC\uC138\uC694.";
export declare const unconfiguredChatModel: ChatModel;
export declare const systemPrompt: string;
/** Splits the closing list of suggested questions off a model's text. */
export declare function splitSuggestions(text: string): ChatAnswer;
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
export declare function openAiChatModel(options: OpenAiChatOptions): ChatModel;
