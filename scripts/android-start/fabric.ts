// The Fabric UI manager as React Native's renderer calls it (global nativeFabricUIManager), keeping
// the committed tree so that the start check can read what the first screen shows.

export type HostNode = {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: HostNode[];
};

// Event priorities of react/renderer/uimanager/primitives.h (ReactEventPriority).
const DISCRETE = 2;
const CONTINUOUS = 8;
const DEFAULT = 32;
const IDLE = 536870912;

export function createFabric() {
  const roots = new Map<number, HostNode[]>();
  let commits = 0;
  const copy = (node: HostNode, props?: Record<string, unknown>, children?: HostNode[]) => ({
    ...node,
    props: props ? { ...node.props, ...props } : node.props,
    children: children ?? [...node.children],
  });
  const uiManager = {
    createNode: (
      tag: number,
      viewName: string,
      _rootTag: number,
      props: Record<string, unknown>,
    ): HostNode => ({ tag, viewName, props: { ...props }, children: [] }),
    cloneNode: (node: HostNode) => copy(node),
    cloneNodeWithNewChildren: (node: HostNode) => copy(node, undefined, []),
    cloneNodeWithNewProps: (node: HostNode, props: Record<string, unknown>) => copy(node, props),
    cloneNodeWithNewChildrenAndProps: (node: HostNode, props: Record<string, unknown>) =>
      copy(node, props, []),
    createChildSet: (): HostNode[] => [],
    appendChild: (parent: HostNode, child: HostNode) => {
      parent.children.push(child);
    },
    appendChildToSet: (set: HostNode[], child: HostNode) => {
      set.push(child);
    },
    completeRoot: (rootTag: number, set: HostNode[]) => {
      roots.set(rootTag, set);
      commits++;
    },
    registerEventHandler: () => undefined,
    setIsJSResponder: () => undefined,
    dispatchCommand: () => undefined,
    sendAccessibilityEvent: () => undefined,
    // Layout is the native side's: nothing has a size here.
    measure: () => undefined,
    measureInWindow: () => undefined,
    measureLayout: () => undefined,
    getBoundingClientRect: () => [0, 0, 0, 0],
    findShadowNodeByTag_DEPRECATED: () => null,
    setNativeProps: () => undefined,
    unstable_DiscreteEventPriority: DISCRETE,
    unstable_ContinuousEventPriority: CONTINUOUS,
    unstable_DefaultEventPriority: DEFAULT,
    unstable_IdleEventPriority: IDLE,
    unstable_getCurrentEventPriority: () => DEFAULT,
  };
  return {
    uiManager,
    root: (rootTag: number): HostNode[] => roots.get(rootTag) ?? [],
    commits: () => commits,
  };
}

/** The texts a tree shows, in order (RCTRawText leaves). */
export function textsOf(nodes: readonly HostNode[]): string[] {
  const out: string[] = [];
  const walk = (node: HostNode) => {
    if (node.viewName === 'RCTRawText' && typeof node.props.text === 'string') {
      out.push(node.props.text);
    }
    node.children.forEach(walk);
  };
  nodes.forEach(walk);
  return out;
}

/** Every host view name of a tree, once each. */
export function viewNamesOf(nodes: readonly HostNode[]): string[] {
  const names = new Set<string>();
  const walk = (node: HostNode) => {
    names.add(node.viewName);
    node.children.forEach(walk);
  };
  nodes.forEach(walk);
  return [...names].sort();
}
