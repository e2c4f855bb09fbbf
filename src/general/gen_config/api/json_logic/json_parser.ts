/** Turns a response body into the result of a request. */
export interface JsonParser<T> {
  /** Fails (rejects) when the body is not what the parser reads; nothing partial is produced. */
  parseFromJson(json: string): Promise<T>;
}
