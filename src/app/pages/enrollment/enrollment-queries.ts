import { graphqlString } from './enrollment-tables';

/**
 * The enrollment page's three anonymous queries. They carry their ids written into the text
 * (no variables), each as a GraphQL string, so that a quote in an id cannot change the query.
 */
export function userTimezoneQuery(userId: string): string {
  return `{ user(id: ${graphqlString(userId)}) { timezoneId } }`;
}

/**
 * Users holding the supervisor role, with their links to the jurisdiction. The filter inside
 * the to-many link list drops links, not users: the caller keeps the users with a link left.
 */
export function supervisorsQuery(supervisorRoleId: string, jurisdictionId: string): string {
  return `{
  users {
    id
    userData { firstName middleName lastName }
    role(id: ${graphqlString(supervisorRoleId)}) { id }
    usersJurisdictions { jurisdiction(id: ${graphqlString(jurisdictionId)}) { id } }
  }
}`;
}

export function riskLevelsQuery(jurisdictionId: string): string {
  return `{ riskLevels(jurisdictionId: ${graphqlString(jurisdictionId)}, active: true) { id description } }`;
}
