// Addresses of the parents' page. Ids are escaped into the path, whatever they hold.

const id = encodeURIComponent;

/**
 * Views take their form targets and links from here, so a changed address must also be changed
 * where requests are routed. Where a function takes two ids, the child's comes first; both are
 * plain strings, so the compiler would not notice a swap.
 */
export const pagePaths = {
  home: '/parents',
  login: '/parents/login',
  logout: '/parents/logout',
  children: '/parents/children',
  // Escaping keeps a slash in an id from adding a path segment: a/b becomes a%2Fb.
  child: (childId: string) => `/parents/children/${id(childId)}`,
  // The action goes in unescaped because its type allows only these three fixed words.
  childBank: (childId: string, action: 'account' | 'loan' | 'withdraw') =>
    `/parents/children/${id(childId)}/bank/${action}`,
  works: (childId: string) => `/parents/children/${id(childId)}/works`,
  newWork: (childId: string) => `/parents/children/${id(childId)}/works/new`,
  work: (childId: string, workId: string) => `/parents/children/${id(childId)}/works/${id(workId)}`,
  editWork: (childId: string, workId: string) =>
    `/parents/children/${id(childId)}/works/${id(workId)}/edit`,
  deleteWork: (childId: string, workId: string) =>
    `/parents/children/${id(childId)}/works/${id(workId)}/delete`,
  // As with the bank actions, the decision is a fixed word and forms the last segment.
  loanDecision: (childId: string, requestId: string, decision: 'accept' | 'reject') =>
    `/parents/children/${id(childId)}/loans/${id(requestId)}/${decision}`,
  pocketMoney: (childId: string) => `/parents/children/${id(childId)}/pocket_money`,
  bonus: (childId: string) => `/parents/children/${id(childId)}/bonus`,
  goal: (childId: string) => `/parents/children/${id(childId)}/goal`,
  removeGoal: (childId: string) => `/parents/children/${id(childId)}/goal/delete`,
  settings: '/parents/settings',
  guardians: '/parents/guardians',
  removeGuardian: (guardianId: string) => `/parents/guardians/${id(guardianId)}/remove`,
  weeklySummary: '/parents/guardians/me/weekly_summary',
  unsubscribe: '/parents/unsubscribe',
  familyExport: '/parents/family/export.json',
  childHistoryCsv: (childId: string) => `/parents/children/${id(childId)}/history.csv`,
  familyDeletion: '/parents/family/delete',
} as const;
