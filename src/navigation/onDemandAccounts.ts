// Signing in and the reader's own details load together, as one chunk of the web build.
export { default as InformationsPersonnelles } from '@/screens/accounts/InformationsPersonnelles';
export { default as Login } from '@/screens/accounts/Login';
