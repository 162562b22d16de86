// Signing in and the reader's own details load together, as one chunk of the web build.
// Each screen's code runs the first time it opens, not all of them when the chunk arrives.
const group = {
  get InformationsPersonnelles() {
    return (
      require('@/screens/accounts/InformationsPersonnelles') as typeof import('@/screens/accounts/InformationsPersonnelles')
    ).default;
  },
  get Login() {
    return (require('@/screens/accounts/Login') as typeof import('@/screens/accounts/Login')).default;
  },
};

export default group;
