// The school's public pages load together, as one chunk of the web build (see AppNavigator).
// Each screen's code runs the first time it opens, not all of them when the chunk arrives.
const group = {
  get Anciens() {
    return (require('@/screens/school/Anciens') as typeof import('@/screens/school/Anciens')).default;
  },
  get Annonces() {
    return (require('@/screens/school/Annonces') as typeof import('@/screens/school/Annonces')).default;
  },
  get AnnoncesDetails() {
    return (require('@/screens/school/AnnoncesDetails') as typeof import('@/screens/school/AnnoncesDetails'))
      .default;
  },
  get CharteDeVie() {
    return (require('@/screens/school/CharteDeVie') as typeof import('@/screens/school/CharteDeVie')).default;
  },
  get Content() {
    return (require('@/screens/school/Content') as typeof import('@/screens/school/Content')).default;
  },
  get ContentAdmission() {
    return (
      require('@/screens/school/ContentAdmission') as typeof import('@/screens/school/ContentAdmission')
    ).default;
  },
  get LeCollege() {
    return (require('@/screens/school/LeCollege') as typeof import('@/screens/school/LeCollege')).default;
  },
  get TabContent() {
    return (require('@/screens/school/TabContent') as typeof import('@/screens/school/TabContent')).default;
  },
  get Notifications() {
    return (require('@/screens/shell/Notifications') as typeof import('@/screens/shell/Notifications'))
      .default;
  },
};

export default group;
