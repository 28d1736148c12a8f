// The HTTP transport the client talks through: one request in, one reply out. The page and Node
// send it over fetch; the test world answers it from its scripted server on the engine clock.

export type HttpMethod = 'GET' | 'POST';

/** One part of a multipart form: a text field, or a file with its name and type. */
export type FormPart =
  | { readonly name: string; readonly value: string }
  | { readonly name: string; readonly filename: string; readonly type: string; readonly bytes: Uint8Array };

export interface HttpRequest {
  method: HttpMethod;
  /** the full address, query included */
  url: string;
  headers: Readonly<Record<string, string>>;
  /** the body text as sent (the client writes JSON itself); null for none */
  body: string | null;
  /**
   * A multipart/form-data body instead of `body` (POST only). The transport writes the parts and
   * the Content-Type with its boundary, so the caller sets no Content-Type of its own.
   */
  form?: readonly FormPart[];
}

export interface HttpReply {
  /** the HTTP status; 0 when no readable reply came (network failure, refused, aborted) */
  status: number;
  /** the body text; '' when there is none */
  text: string;
}

export interface HttpTransport {
  /** Never rejects: every failure resolves with status 0. */
  request(req: HttpRequest): Promise<HttpReply>;
}

/** The reply for "no readable reply". */
export const NO_REPLY: Readonly<HttpReply> = Object.freeze({ status: 0, text: '' });
