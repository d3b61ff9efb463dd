// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { applyKeyQuery, compareKeys, parseKeyQuery } from './keyQuery';

const parse = (query: string) => parseKeyQuery(new URLSearchParams(query));

describe('parseKeyQuery', () => {
  it.each([
    ['', { query: null }],
    ['orderBy="$key"&startAt="20260101"', { query: { startAt: '20260101' } }],
    [
      'orderBy="$key"&startAt="1"&endAt="2"&limitToLast=3',
      { query: { startAt: '1', endAt: '2', limitToLast: 3 } },
    ],
    ['orderBy="$key"&equalTo="20260101"', { query: { startAt: '20260101', endAt: '20260101' } }],
    ['orderBy=%22%24key%22&limitToFirst=2', { query: { limitToFirst: 2 } }],
    ['print=pretty&auth=x', { query: null }],
  ])('%s', (query, expected) => expect(parse(query)).toEqual(expected));

  it.each([
    'startAt="20260101"',
    'orderBy=$key&startAt="1"',
    'orderBy="$value"&startAt="1"',
    'orderBy="$key"&startAt=20260101',
    'orderBy="$key"&startAt=2026',
    'orderBy="$key"&limitToFirst=0',
    'orderBy="$key"&limitToFirst="2"',
    'orderBy="$key"&limitToFirst=1.5',
    'orderBy="$key"&limitToFirst=1&limitToLast=1',
    'orderBy="$key"&equalTo="1"&startAt="1"',
  ])('refuses %s', (query) => expect(parse(query)).toHaveProperty('error'));
});

describe('applyKeyQuery', () => {
  const node = { '20260103': 3, '20260101': 1, '20260102': 2, '20260105': 5 };

  it('selects from a start key in key order, the start key included', () => {
    expect(Object.entries(applyKeyQuery(node, { startAt: '20260102' }))).toEqual([
      ['20260102', 2],
      ['20260103', 3],
      ['20260105', 5],
    ]);
  });

  it('takes a start key that is no date (day 32) as a number between days', () => {
    expect(Object.keys(applyKeyQuery(node, { startAt: '20260104' }))).toEqual(['20260105']);
    expect(Object.keys(applyKeyQuery({ '20260201': 1, '20260131': 0 }, { startAt: '20260132' }))).toEqual([
      '20260201',
    ]);
  });

  it('bounds and limits', () => {
    expect(Object.keys(applyKeyQuery(node, { endAt: '20260102', limitToLast: 1 }))).toEqual(['20260102']);
    expect(Object.keys(applyKeyQuery(node, { startAt: '20260102', limitToFirst: 2 }))).toEqual([
      '20260102',
      '20260103',
    ]);
  });

  it('orders integer keys before texts, integers by value', () => {
    expect(['b', '10', 'a', '9', '-1'].sort(compareKeys)).toEqual(['-1', '9', '10', 'a', 'b']);
    expect(Object.keys(applyKeyQuery(node, { startAt: 'a' }))).toEqual([]);
  });
});
