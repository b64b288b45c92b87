import { lazy, Suspense } from 'react';

import { Loading, loadSignedIn } from './screens.web';

// The tab navigator, its tab bar and its libraries come after sign-in, fetched side by side with
// the signed-in screens they show: the login screen loads without them.
const Tabs = lazy(async () => {
  const [tabs] = await Promise.all([import('./MainTabs'), loadSignedIn()]);
  return { default: tabs.MainTabs };
});

export function MainTabs() {
  return (
    <Suspense fallback={<Loading />}>
      <Tabs />
    </Suspense>
  );
}
