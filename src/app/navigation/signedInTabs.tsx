// Phones carry the tab navigator in their one bundle; the web build fetches it after sign-in
// (signedInTabs.web.tsx).
export { MainTabs } from './MainTabs';
