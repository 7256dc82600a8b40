// What the Android start check asks of a run of the bundle and of its source map.
import type { HostNode } from './fabric';

/** Each test id in a tree. */
export function testIdsOf(nodes: readonly HostNode[]): Set<string> {
  const ids = new Set<string>();
  const walk = (node: HostNode) => {
    if (typeof node.props.testID === 'string') ids.add(node.props.testID);
    node.children.forEach(walk);
  };
  nodes.forEach(walk);
  return ids;
}

/** The screen on top of the navigation stack (the last RNSScreen of the first RNSScreenStack). */
export function topScreen(nodes: readonly HostNode[]): HostNode[] {
  let stack: HostNode | undefined;
  const find = (node: HostNode) => {
    if (stack) return;
    if (node.viewName === 'RNSScreenStack') stack = node;
    else node.children.forEach(find);
  };
  nodes.forEach(find);
  const screens = stack?.children.filter((child) => child.viewName === 'RNSScreen') ?? [];
  const top = screens[screens.length - 1];
  return top ? [top] : [];
}

/** Every text a tree shows or says (RCTRawText leaves and accessibility labels). */
export function wordsOf(nodes: readonly HostNode[]): Set<string> {
  const words = new Set<string>();
  const walk = (node: HostNode) => {
    if (node.viewName === 'RCTRawText' && typeof node.props.text === 'string') {
      words.add(node.props.text);
    }
    if (typeof node.props.accessibilityLabel === 'string') words.add(node.props.accessibilityLabel);
    node.children.forEach(walk);
  };
  nodes.forEach(walk);
  return words;
}

/**
 * Test ids that must be on the top screen, those that must not be anywhere on it, and texts it
 * must show or say.
 */
export type ScreenExpectation = { shows: string[]; hides: string[]; says?: string[] };

export function screenProblems(nodes: readonly HostNode[], expected: ScreenExpectation): string[] {
  const top = topScreen(nodes);
  if (top.length === 0) return ['nothing was drawn: no screen stack with a screen in it'];
  const ids = testIdsOf(top);
  const words = wordsOf(top);
  return [
    ...expected.shows.filter((id) => !ids.has(id)).map((id) => `the top screen lacks "${id}"`),
    ...expected.hides.filter((id) => ids.has(id)).map((id) => `the top screen shows "${id}"`),
    ...(expected.says ?? [])
      .filter((text) => !words.has(text))
      .map((text) => `the top screen does not say "${text}"`),
  ];
}

/** "+" a module asked for and not in the kept list, "-" one in the list and not asked for. */
export function moduleListDiff(kept: readonly string[], asked: readonly string[]): string[] {
  return [
    ...asked.filter((name) => !kept.includes(name)).map((name) => `+ ${name}`),
    ...kept.filter((name) => !asked.includes(name)).map((name) => `- ${name}`),
  ];
}

// Never in the Android bundle: the web build's own layers, the cloud stand-in, the test doubles
// and the tools.
const NEVER = [
  /^\/localcloud\//,
  /^\/src\/ads\/web\//,
  /^\/test\//,
  /^\/e2e\//,
  /^\/bench\//,
  /^\/scripts\//,
];

/**
 * Problems of the export's source map: `sources` as the map lists them ("/src/x.ts"), and the
 * project's own platform files ("src/x.native.ts", "src/x.web.ts").
 */
export function sourceMapProblems(
  sources: readonly string[],
  platformFiles: readonly string[],
): string[] {
  const listed = new Set(sources);
  const problems: string[] = [];
  for (const file of platformFiles) {
    const source = `/${file}`;
    if (/\.native\.tsx?$/.test(file) && !listed.has(source)) {
      problems.push(`${file} is not in the bundle, so its web or plain sibling is`);
    }
    if (/\.web\.tsx?$/.test(file) && listed.has(source)) {
      problems.push(`${file} is in the Android bundle`);
    }
  }
  for (const source of sources) {
    if (NEVER.some((pattern) => pattern.test(source))) {
      problems.push(`${source.slice(1)} is in the Android bundle`);
    }
  }
  return problems;
}
