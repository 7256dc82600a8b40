import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { AxeResults } from 'axe-core';

import { seriousFindings } from './checks';

// The accessibility check lets through only the brand's yellow on its own grounds.

type Violation = AxeResults['violations'][number];

function contrast(fgColor: string, bgColor: string, target = '#t') {
  return {
    html: '<div>',
    target: [target],
    any: [{ id: 'color-contrast', impact: 'serious', message: '', data: { fgColor, bgColor } }],
    all: [],
    none: [],
  };
}

function violation(id: string, impact: Violation['impact'], nodes: Violation['nodes']): Violation {
  return { id, impact, nodes, description: '', help: '', helpUrl: '', tags: [] };
}

test('brand yellow on the brand grounds is let through, any other pair is a finding', () => {
  const cases: [string, string, boolean][] = [
    ['#fcee1f', '#eb2227', true],
    ['#fcee1f', '#e9292b', true],
    ['#FCEE1F', '#C92C2C', true],
    ['#fcee1f', '#4a7fcf', true],
    ['#fcee1f', '#e0539a', true],
    // the yellow on a ground of its own choosing, or another text on the red
    ['#fcee1f', '#ffffff', false],
    ['#fcee1f', '#eb2228', false],
    ['#ffffff', '#eb2227', false],
    ['#777777', '#ffffff', false],
  ];
  for (const [fg, bg, allowed] of cases) {
    const findings = seriousFindings([violation('color-contrast', 'serious', [contrast(fg, bg)])]);
    assert.equal(findings.length === 0, allowed, `${fg} on ${bg}`);
  }
});

test('only the offending nodes of a contrast finding are kept', () => {
  const findings = seriousFindings([
    violation('color-contrast', 'serious', [
      contrast('#fcee1f', '#eb2227', '#brand'),
      contrast('#999999', '#ffffff', '#grey'),
    ]),
  ]);
  assert.deepEqual(
    findings.map((f) => [f.rule, f.nodes.length, f.nodes[0]?.startsWith('#grey')]),
    [['color-contrast', 1, true]],
  );
});

test('serious and critical findings of other rules count, whatever their colours; minor ones do not', () => {
  // a dialog without a name inside a yellow-on-red panel is still a finding
  const unnamed = { ...contrast('#fcee1f', '#eb2227'), any: [] };
  const findings = seriousFindings([
    violation('aria-dialog-name', 'serious', [unnamed]),
    violation('button-name', 'critical', [unnamed]),
    violation('region', 'moderate', [unnamed]),
    violation('heading-order', 'minor', [unnamed]),
  ]);
  assert.deepEqual(
    findings.map((f) => f.rule),
    ['aria-dialog-name', 'button-name'],
  );
});
