import { useState, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { globalOptions } from './config';
import { getStore } from './store';

/** The app's one store, made with the app and held for as long as it runs. */
export function StoreProvider({ children }: { children: ReactNode }) {
  const [store] = useState(() => getStore(globalOptions));
  return <Provider store={store}>{children}</Provider>;
}
