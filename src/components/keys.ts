/** Storage key of the text of the module tab last chosen; the approvals home shows it as its title. */
export const INDEX_PAGE_NAME_KEY = 'indexPageName'
/** Storage key of the floor count of the building last tapped in an option sheet; the room dialog reads it. */
export const TOTAL_FLOORS_KEY = 'total_floors'
