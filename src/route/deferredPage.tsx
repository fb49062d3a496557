import React, { type ComponentType } from 'react';

/**
 * A page whose module (and what only it imports) is evaluated when its route is first built
 * rather than when the app starts: the first screen comes up without running the code of every
 * other screen. `load` is a `require` of the page's module.
 */
export function deferredPage<P extends object>(
  load: () => ComponentType<P>,
): React.FunctionComponent<P> {
  let page: ComponentType<P> | undefined;
  function DeferredPage(props: P): React.JSX.Element {
    page ??= load();
    const Page = page;
    return <Page {...props} />;
  }
  return DeferredPage;
}
