/** Stand-in services and frames of the payment-frame tests. */
import { vi } from 'vitest';
import type { FrameLike } from '@/kelbo/shared/directives/paymentFrame/frameReply';
import { createTestRegistry } from './registry';

/**
 * Stand-ins for what the payment-frame components look up, with real timer calls, and a
 * registry of their own that holds them: mount with `global: { plugins: [registry] }`.
 */
export function paymentServices() {
  const services = {
    dataService: { setData: vi.fn() },
    http: { pendingRequests: [] as unknown[] },
    pageAddress: { assign: vi.fn() },
    timer: {
      set: vi.fn((fn: () => void, ms: number) => setTimeout(fn, ms)),
      cancel: vi.fn((handle?: ReturnType<typeof setTimeout>) => clearTimeout(handle)),
    },
    intervalTimer: {
      set: vi.fn((fn: () => void, ms: number) => setInterval(fn, ms)),
      cancel: vi.fn((handle?: ReturnType<typeof setInterval>) => clearInterval(handle)),
    },
  };
  return { services, registry: createTestRegistry(services) };
}

/**
 * A frame as the reader sees it, whose page can be changed: an address (or `null` for another
 * site's page, whose address throws when read) and the page's markup.
 */
export class FakeFrame implements FrameLike {
  address: string | null = 'about:blank';
  document = document.implementation.createHTMLDocument('frame');
  /** How often the address was read. */
  reads = 0;

  /** Shows a page: its address and its body markup. */
  show(address: string | null, body = ''): void {
    this.address = address;
    this.document.body.innerHTML = body;
  }

  get contentWindow(): Window {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const frame = this;
    return {
      location: {
        get href() {
          frame.reads++;
          if (frame.address === null) throw new DOMException('Blocked a frame', 'SecurityError');
          return frame.address;
        },
      },
    } as unknown as Window;
  }

  get contentDocument(): Document | null {
    return this.address === null ? null : this.document;
  }
}

/** A reply page's markup: the reply text in a preformatted block. */
export function replyPage(text: string): string {
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return `<h1>Reply</h1><pre>${escaped}</pre><pre>second block</pre>`;
}
