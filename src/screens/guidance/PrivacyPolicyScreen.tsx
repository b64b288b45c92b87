/*
 * Shows the privacy policy by giving ContentPage the action that fetches it.
 */
import { privacyPolicy } from '../../state/album';
import { ContentPage } from './ContentPage';

export default function PrivacyPolicyScreen() {
  return <ContentPage action={privacyPolicy} />;
}
