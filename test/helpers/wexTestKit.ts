/**
 * Test helpers of the loyalty client: a request object that records what is sent and answers
 * when a test says so, and a storage adapter over a map.
 */
import type { LoyaltyStorage } from '@/kelbo/shared/sdk/loyalty/loyaltyRecords';
import type { Json } from '../../server/json.ts';

/** A stand-in `XMLHttpRequest`: every request is kept in `FakeRequest.sent` until answered. */
export class FakeRequest {
  static sent: FakeRequest[] = [];
  readyState = 0;
  status = 0;
  responseText = '';
  method = '';
  url = '';
  body: unknown = undefined;
  onreadystatechange: (() => void) | null = null;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.move(1);
  }

  send(body?: unknown): void {
    this.body = body;
    FakeRequest.sent.push(this);
  }

  /** Answers: ready states 2, 3 and 4, the last with the status and text. */
  respond(status: number, text: string | object = ''): void {
    this.move(2);
    this.move(3);
    this.status = status;
    this.responseText = typeof text === 'string' ? text : JSON.stringify(text);
    this.move(4);
  }

  /** No reply at all: ready state 4 with status 0. */
  fail(): void {
    this.status = 0;
    this.move(4);
  }

  /** The parsed body of a POST. */
  json(): Json {
    return JSON.parse(String(this.body));
  }

  private move(state: number): void {
    this.readyState = state;
    this.onreadystatechange?.();
  }

  /** The last request sent. */
  static last(): FakeRequest {
    const request = FakeRequest.sent.at(-1);
    if (!request) throw new Error('no loyalty request was sent');
    return request;
  }
}

/** A storage adapter over a map, with the map to look into. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const storage: LoyaltyStorage = {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, text) => void values.set(key, text),
    removeItem: (key) => void values.delete(key),
  };
  return { storage, values };
}
