/**
 * The shapes of the publisher servers' replies, one table per endpoint. A reply is read only
 * after its shape passed: a field of the wrong kind is a failed reply, never a value made from
 * its text or JSON form.
 */
import { isRecord } from './runtime';
import type { SdkRecord } from './types';

/**
 * What a field must be: `id` a non-empty text (order and recovery ids), `text` any text,
 * `code` a finite number, `list` an array, `record` an object that is not an array.
 */
export type FieldKind = 'id' | 'text' | 'code' | 'list' | 'record';

/** Field names; a dotted name reaches into a record ("data.aes_secret"). */
export type Fields = Readonly<Record<string, FieldKind>>;

export interface ReplyShape {
  /** Fields every reply carries. */
  readonly always: Fields;
  /** Fields that a reply with `code` 200 carries as well. */
  readonly whenOk?: Fields;
  /** Fields that may be absent (or null) and otherwise have their kind. */
  readonly optional?: Fields;
}

const CODE: Fields = { code: 'code' };

/** The reply of each endpoint on the payment, recovery, key, user-data and account paths. */
export const REPLIES = {
  /** Order creation: the order id and, for QQ, the prepay id. */
  orderCreation: {
    always: CODE,
    whenOk: { transactionId: 'id' },
    optional: { extra_data: 'record', 'extra_data.qq': 'record', 'extra_data.qq.prepayId': 'text' },
  },
  /** Order query: the order's trade state and whether it was used up. */
  orderQuery: { always: CODE, whenOk: { tradeState: 'text', isConsume: 'text' } },
  /** Shipped list: the paid orders that were never shipped. */
  shippedList: { always: CODE, whenOk: { list: 'list' } },
  /** One entry of the shipped list. */
  shippedEntry: {
    always: { orderid: 'id' },
    optional: { payDesc: 'text', extParams: 'record' },
  },
  /** Consumption of a delivered order. */
  consume: { always: CODE },
  /** The server key request. */
  keyRequest: { always: CODE, whenOk: { data: 'record', 'data.aes_secret': 'id' } },
  /** User data, shares and awards: a record of data when there is any. */
  userData: { always: CODE, optional: { data: 'record' } },
  /** The rank list: a list of entries when there is any. */
  rankList: { always: CODE, optional: { data: 'list' } },
  /** Account commands: the account record when there is one. */
  account: { always: CODE, optional: { data: 'record' } },
} as const satisfies Record<string, ReplyShape>;

export type ReplyName = keyof typeof REPLIES;

/** A reply read against its shape: the record, or why it was refused. */
export type ReadReply = { record: SdkRecord; why: '' } | { record: null; why: string };

const KIND_TEST: Record<FieldKind, (v: unknown) => boolean> = {
  id: (v) => typeof v === 'string' && v !== '',
  text: (v) => typeof v === 'string',
  code: (v) => typeof v === 'number' && Number.isFinite(v),
  list: (v) => Array.isArray(v),
  record: isRecord,
};

const KIND_NAME: Record<FieldKind, string> = {
  id: 'a non-empty text',
  text: 'a text',
  code: 'a number',
  list: 'a list',
  record: 'a record',
};

/** The value at a dotted name; undefined when a step on the way is not a record. */
function fieldAt(record: SdkRecord, name: string): unknown {
  let at: unknown = record;
  for (const step of name.split('.')) {
    if (!isRecord(at)) return undefined;
    at = at[step];
  }
  return at;
}

function misfit(record: SdkRecord, fields: Fields | undefined, required: boolean): string {
  for (const [name, kind] of Object.entries(fields ?? {})) {
    const value = fieldAt(record, name);
    if (!required && (value === undefined || value === null)) continue;
    if (!KIND_TEST[kind](value)) return name + ' is not ' + KIND_NAME[kind];
  }
  return '';
}

/** Checks a reply against a shape; `why` names the first field that does not fit. */
export function readReply(shape: ReplyShape, reply: unknown): ReadReply {
  if (!isRecord(reply)) return { record: null, why: 'the reply is not a record' };
  const why =
    misfit(reply, shape.always, true) ||
    (reply.code === 200 ? misfit(reply, shape.whenOk, true) : '') ||
    misfit(reply, shape.optional, false);
  return why ? { record: null, why } : { record: reply, why: '' };
}

/** A text field of a checked reply ("" when it is not a text). */
export function textField(record: SdkRecord, name: string): string {
  const value = fieldAt(record, name);
  return typeof value === 'string' ? value : '';
}
