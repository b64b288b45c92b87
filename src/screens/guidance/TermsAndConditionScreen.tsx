/*
 * Shows the terms by giving ContentPage the action that fetches them.
 */
import { termsAndCondition } from '../../state/album';
import { ContentPage } from './ContentPage';

export default function TermsAndConditionScreen() {
  return <ContentPage action={termsAndCondition} />;
}
