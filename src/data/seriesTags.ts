// A series detail runs the series name and its tags together with no separator
// ("Drag Strip DreamsNew for 2024Year of the Dragon"). This reads it back into the name and the
// tags, from a table of the tag forms the catalogue holds; text that is no known tag is kept as
// it stands, so nothing of the data is lost. Nothing here reads the device.
import type { Coche } from '../core/coche';

export type TagKind =
  | 'novelty'
  | 'debut'
  | 'treasureHunt'
  | 'superTreasureHunt'
  | 'exclusive'
  | 'subLine'
  | 'lunarYear'
  /** Text between or after the known tags that matches none of them. */
  | 'unknown';

export interface SeriesTag {
  readonly text: string;
  readonly kind: TagKind;
}

export interface SeriesDetail {
  /** The series name the detail begins with. */
  readonly name: string;
  /** The tags in the order the detail holds them. */
  readonly tags: readonly SeriesTag[];
}

/** The chase versions, hidden among a year's cars. */
export type Chase = 'treasureHunt' | 'superTreasureHunt';

const signs = 'Rat|Ox|Tiger|Rabbit|Dragon|Snake|Horse|Goat|Monkey|Rooster|Dog|Pig';

/**
 * Every tag form of the catalogue. The novelty tag names its year and the lunar years are the
 * twelve signs, so those two are patterns. Where one form begins another, the longer is tried
 * first, though at one position the longest match wins anyway.
 */
export const tagForms: readonly { readonly form: string | RegExp; readonly kind: TagKind }[] = [
  { form: /New for \d{4}/y, kind: 'novelty' },
  { form: 'Mainline Debut', kind: 'debut' },
  { form: 'Super Treasure Hunt', kind: 'superTreasureHunt' },
  { form: 'Treasure Hunt', kind: 'treasureHunt' },
  { form: 'Store Exclusive', kind: 'exclusive' },
  { form: 'Weekend Warriors', kind: 'subLine' },
  { form: 'Legacy Line', kind: 'subLine' },
  { form: 'Speed Shop', kind: 'subLine' },
  { form: 'Street Art', kind: 'subLine' },
  { form: new RegExp(`Year of the (?:${signs})`, 'y'), kind: 'lunarYear' },
];

/** The longest known tag that begins at `at`, or null. */
function tagAt(text: string, at: number): SeriesTag | null {
  let found: SeriesTag | null = null;
  for (const { form, kind } of tagForms) {
    let matched: string | null = null;
    if (typeof form === 'string') {
      if (text.startsWith(form, at)) matched = form;
    } else {
      form.lastIndex = at;
      matched = form.exec(text)?.[0] ?? null;
    }
    if (matched !== null && (found === null || matched.length > found.text.length)) {
      found = { text: matched, kind };
    }
  }
  return found;
}

/** The tags of the text after the series name, left to right; unknown runs kept whole. */
function readTags(rest: string): SeriesTag[] {
  const tags: SeriesTag[] = [];
  let unknownFrom = -1;
  let at = 0;
  while (at < rest.length) {
    const tag = tagAt(rest, at);
    if (tag === null) {
      if (unknownFrom < 0) unknownFrom = at;
      at++;
      continue;
    }
    if (unknownFrom >= 0) {
      tags.push(unknownTag(rest.slice(unknownFrom, at)));
      unknownFrom = -1;
    }
    tags.push(tag);
    at += tag.text.length;
  }
  if (unknownFrom >= 0) tags.push(unknownTag(rest.slice(unknownFrom)));
  return tags;
}

function unknownTag(text: string): SeriesTag {
  return { text, kind: 'unknown' };
}

/** The known tag that ends the text, the longest of them, or null. */
function tagEnding(text: string): SeriesTag | null {
  let found: SeriesTag | null = null;
  // A tag is at most a few words long: no need to try every position of a long text.
  for (let at = Math.max(0, text.length - 40); at < text.length; at++) {
    const tag = tagAt(text, at);
    if (tag !== null && at + tag.text.length === text.length) {
      if (found === null || tag.text.length > found.text.length) found = tag;
    }
  }
  return found;
}

/**
 * The series name and tags of a series detail. With the record's `series` as the detail's
 * beginning, the rest is read as tags; a detail that does not begin with it loses known tags
 * from its end, and what is left is the name.
 */
export function splitSeriesDetail(detalle: string, series?: string): SeriesDetail {
  if (series !== undefined && series !== '' && detalle.startsWith(series)) {
    return { name: series, tags: readTags(detalle.slice(series.length)) };
  }
  const tags: SeriesTag[] = [];
  let name = detalle;
  for (let tag = tagEnding(name); tag !== null; tag = tagEnding(name)) {
    tags.unshift(tag);
    name = name.slice(0, name.length - tag.text.length);
  }
  return { name, tags };
}

/** The detail as the dialog shows it: "Drag Strip Dreams · Year of the Dragon". */
export function seriesDetailLine({ name, tags }: SeriesDetail): string {
  return [name, ...tags.map((tag) => tag.text)].filter((part) => part !== '').join(' · ');
}

// Records are frozen and shared, so each is read once.
const read = new WeakMap<Coche, SeriesDetail>();

/** The split detail of a catalogue record, read on first use and kept. */
export function detailOf(coche: Coche): SeriesDetail {
  let detail = read.get(coche);
  if (!detail) {
    detail = splitSeriesDetail(coche.seriesDetalle, coche.series);
    read.set(coche, detail);
  }
  return detail;
}

/** Which chase version the car is, or null for an ordinary car. */
export function chaseOf(coche: Coche): Chase | null {
  for (const { kind } of detailOf(coche).tags) {
    if (kind === 'treasureHunt' || kind === 'superTreasureHunt') return kind;
  }
  return null;
}
