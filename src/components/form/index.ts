export {
  useForm,
  submitsWith,
  whenEmpty,
  type FieldTarget,
  type FormRules,
  type Rule,
} from './useForm';
export { EmailField, PasswordField } from './fields';
export { FormPage } from './FormPage';
export { FailureText } from './FailureText';
export { emailRule } from './emailRule';
