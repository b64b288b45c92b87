// The address rule lives with the form kit's email field; this is where other code and checks
// look for it.
export { validateEmail } from '../../components/form/validateEmail';
