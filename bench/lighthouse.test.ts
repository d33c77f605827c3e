/** @jest-environment node */
import {
  failedAudits,
  itemText,
  unreachableRegistry,
  type AuditItem,
  type Lhr,
} from './lighthouse.bench';

describe('telling an unreachable registry from another npm failure', () => {
  it.each([
    [
      'no name resolution',
      'npm error code ENOTFOUND\nnpm error request to https://registry.npmjs.org/lighthouse failed',
      true,
    ],
    ['a resolver that is down', 'npm error code EAI_AGAIN', true],
    ['a timeout', 'npm error code ETIMEDOUT', true],
    [
      'no such version',
      'npm error code ETARGET\nnpm error notarget No matching version found for lighthouse@12.2.3.',
      false,
    ],
    ['a full disk', 'npm error code ENOSPC', false],
  ])('%s', (_what, output, unreachable) => {
    expect(unreachableRegistry(output)).toBe(unreachable);
  });
});

const audit = (
  id: string,
  score: number | null,
  scoreDisplayMode = 'binary',
  items: AuditItem[] = [],
) => ({
  id,
  title: `title of ${id}`,
  score,
  scoreDisplayMode,
  details: { items },
});

describe('the failed audits of a category', () => {
  const lhr: Lhr = {
    lighthouseVersion: '12.2.3',
    categories: {
      'best-practices': {
        score: 0.9,
        auditRefs: ['passed', 'failed', 'not-applicable', 'manual', 'half', 'other-category'].map(
          (id) => ({ id }),
        ),
      },
      seo: { score: 1, auditRefs: [{ id: 'other-category' }] },
    },
    audits: {
      passed: audit('passed', 1),
      failed: audit('failed', 0, 'binary', [
        {
          node: { selector: 'div > img', snippet: '<img src="/flag.png">' },
          url: 'http://x/flag.png',
          displayedSize: '48 x 48',
          subItems: { items: [{ error: 'too small' }] },
        },
      ]),
      'not-applicable': audit('not-applicable', null, 'notApplicable'),
      manual: audit('manual', 0, 'manual'),
      half: audit('half', 0.5, 'numeric'),
      'other-category': audit('other-category', 0),
    },
  };

  it('lists the audits scored below 1 that count, with what they found', () => {
    const found = failedAudits(lhr, 'best-practices');
    expect(found.map((f) => f.split('\n')[0].trim())).toEqual([
      'best-practices / failed (score 0): title of failed',
      'best-practices / half (score 0.5): title of half',
      'best-practices / other-category (score 0): title of other-category',
    ]);
    expect(found[0].split('\n')[1].trim()).toBe(
      'div > img | <img src="/flag.png"> | http://x/flag.png | displayedSize: 48 x 48 | error: too small',
    );
  });

  it('cuts a long item and counts the items left out', () => {
    expect(itemText({ description: 'x'.repeat(1000) })).toHaveLength(401);
    const many: Lhr = {
      ...lhr,
      audits: {
        ...lhr.audits,
        failed: audit(
          'failed',
          0,
          'binary',
          Array.from({ length: 10 }, (_, i) => ({ description: `item ${i}` })),
        ),
      },
    };
    const lines = failedAudits(many, 'best-practices')[0].split('\n');
    expect(lines).toHaveLength(1 + 8 + 1);
    expect(lines[9].trim()).toBe('… and 2 more');
  });
});
