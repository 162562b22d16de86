// The school's public pages load together, as one chunk of the web build (see AppNavigator).
export { default as Anciens } from '@/screens/school/Anciens';
export { default as Annonces } from '@/screens/school/Annonces';
export { default as AnnoncesDetails } from '@/screens/school/AnnoncesDetails';
export { default as CharteDeVie } from '@/screens/school/CharteDeVie';
export { default as Content } from '@/screens/school/Content';
export { default as ContentAdmission } from '@/screens/school/ContentAdmission';
export { default as LeCollege } from '@/screens/school/LeCollege';
export { default as TabContent } from '@/screens/school/TabContent';
export { default as Notifications } from '@/screens/shell/Notifications';
