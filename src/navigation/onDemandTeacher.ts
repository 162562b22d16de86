// The teachers' space loads together, as one chunk of the web build (see AppNavigator).
// Each screen's code runs the first time it opens, not all of them when the chunk arrives.
const group = {
  get AddAgenda() {
    return (require('@/screens/teacher/AddAgenda') as typeof import('@/screens/teacher/AddAgenda')).default;
  },
  get AddDocument() {
    return (require('@/screens/teacher/AddDocument') as typeof import('@/screens/teacher/AddDocument'))
      .default;
  },
  get Matieres() {
    return (require('@/screens/teacher/Matieres') as typeof import('@/screens/teacher/Matieres')).default;
  },
  get TAgendaAnnounces() {
    return (
      require('@/screens/teacher/TAgendaAnnounces') as typeof import('@/screens/teacher/TAgendaAnnounces')
    ).default;
  },
  get TeacherHome() {
    return (require('@/screens/teacher/TeacherHome') as typeof import('@/screens/teacher/TeacherHome'))
      .default;
  },
};

export default group;
