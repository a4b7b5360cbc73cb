/** Roles, device types and event types: the fixed code tables. */
import { DEVICE_TYPE_TITLES, EVENT_TYPE_DESCRIPTIONS, ROLE_NAMES } from '../ids.js';
import type { BuildContext } from './context.js';

export function buildReference(ctx: BuildContext): void {
  const { add } = ctx;
  const roles = ctx.roles;
  for (const [roleId, name] of Object.entries(ROLE_NAMES))
    roles.set(roleId, add('roles', { id: roleId, name }));

  const deviceTypes = ctx.deviceTypes;
  for (const [typeId, title] of Object.entries(DEVICE_TYPE_TITLES))
    deviceTypes.set(typeId, add('deviceTypes', { id: typeId, title }));

  const eventTypes = ctx.eventTypes;
  for (const [typeId, description] of Object.entries(EVENT_TYPE_DESCRIPTIONS))
    eventTypes.set(typeId, add('eventTypes', { id: typeId, description }));
}
