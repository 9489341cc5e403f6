/** One HTTP exchange as the stack answers it. */
export interface HttpResponse {
  statusCode: number;
  statusMessage?: string;
  /** The answer body decoded as JSON. */
  data: unknown;
}
