// The teachers' space loads together, as one chunk of the web build (see AppNavigator).
export { default as AddAgenda } from '@/screens/teacher/AddAgenda';
export { default as AddDocument } from '@/screens/teacher/AddDocument';
export { default as Matieres } from '@/screens/teacher/Matieres';
export { default as TAgendaAnnounces } from '@/screens/teacher/TAgendaAnnounces';
export { default as TeacherHome } from '@/screens/teacher/TeacherHome';
