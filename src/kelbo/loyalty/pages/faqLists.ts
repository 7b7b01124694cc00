/**
 * The FAQ pages' lists, from the label texts of the group `faq`: topics `topic<N>` ("label|icon
 * class") and the questions and answers `topic<N>_q_<M>`, `topic<N>_a_<M>` of a topic.
 */
import type { LoyaltyLabels } from '@/kelbo/loyalty/service/loyaltyMetaData';

/** A topic tile. */
export interface FaqTopic {
  label: string;
  icon: string;
}

/** A question with its answer, closed at first. */
export interface FaqItem {
  name: string;
  content: string;
  show: boolean;
}

/** The icon classes the topics may name, and the glyph each shows. */
const TOPIC_GLYPHS: Readonly<Record<string, string>> = {
  'icon-earn': 'mdi-flight-takeoff',
  'icon-redeem': 'mdi-card-giftcard',
  'icon-account': 'mdi-account',
};

/** The icon classes of a topic tile: the topic's own class and a glyph (a question mark else). */
export function topicIcon(icon: string): string {
  return `${icon} ${TOPIC_GLYPHS[icon.trim()] ?? 'mdi-help'}`.trim();
}

const present = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** The topics, from `topic1` on up to the first one missing (or emptied from "null"). */
export function topicList(labels: LoyaltyLabels): FaqTopic[] {
  const topics: FaqTopic[] = [];
  for (let n = 1; present(labels[`topic${n}`]); n += 1) {
    const entry = labels[`topic${n}`];
    const at = entry.indexOf('|');
    topics.push(
      at < 0
        ? { label: entry, icon: '' }
        : { label: entry.slice(0, at), icon: entry.slice(at + 1) },
    );
  }
  return topics;
}

/**
 * The questions of topic N while `topic<N>_q_<M>` exists, without those whose question or answer
 * begins with "Disabled".
 */
export function questionList(labels: LoyaltyLabels, topic: number): FaqItem[] {
  const items: FaqItem[] = [];
  for (let m = 1; labels[`topic${topic}_q_${m}`] !== undefined; m += 1) {
    const name = labels[`topic${topic}_q_${m}`] ?? '';
    const content = labels[`topic${topic}_a_${m}`] ?? '';
    if (name.startsWith('Disabled') || content.startsWith('Disabled')) continue;
    items.push({ name, content, show: false });
  }
  return items;
}

/** The topic number stored as text (a decimal integer); 1 when none or none readable. */
export function topicNumber(stored: unknown): number {
  const n = Number.parseInt(String(stored ?? ''), 10);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/**
 * An answer that is a web address (http or https, nothing else before it) is shown in a frame;
 * any other answer is markup.
 */
export function answerAddress(answer: string): string | undefined {
  const text = answer.trim();
  if (!/^https?:\/\/\S+$/i.test(text)) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
