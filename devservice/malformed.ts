// The answers a `{fail: "malformed"}` rule puts in place of the sound ones: the same data with
// rows and fields of the wrong shape mixed in, as a faulty service might send them.

/** Chats list rows that no chat can be made of, or whose fields are of the wrong kind, before the sound ones. */
export function malformedChatRows<T>(rows: readonly T[], now: number): unknown[] {
  return [
    null,
    42,
    { id: 'malformed-title', title: { text: 'an object title' }, type: { kind: 'qa' }, updatedAt: now, followUps: [null, 7] },
    { title: 'a chat without an id', type: 'qa', updatedAt: now },
    ...rows,
  ];
}

/** The coin balance's `data`: no figure in the balance, a null movement, an object `reward_object`, a huge amount. */
export function malformedCoinsData<T>(trans: readonly T[]): unknown {
  return {
    balance: { coins: null },
    trans: [
      null,
      { activity: 'mystery_activity', createdAt: '2024-03-05T09:07:00Z', reward_object: { title: 'an object' }, coins: 1e308 },
      ...trans,
    ],
  };
}

/** The daily quota's `data`: a tier without `level` and with a null `remain`, a huge figure. */
export function malformedQuotaData(): unknown {
  return { t1: { quota: 50, remain: null }, t2: { level: 'advanced', quota: 1e21, remain: -5 } };
}
