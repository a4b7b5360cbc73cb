/** Marking an event (requirement compliance record) compliant or non-compliant. */
import type { GraphRecord } from '../graphql/types.js';
import { ApiError, isPlainObject, type ApiRoute } from '../routes.js';
import { visibleRecord } from './write-checks.js';

/** The determinations an officer may set; the service sets the others itself. */
const OFFICER_STATUSES = new Set([0, 1]);

export const eventRoutes: ApiRoute[] = [
  {
    method: 'PUT',
    path: 'event/requirementCompliance',
    auth: 'short',
    handler(ctx) {
      const { requirementCompliance } = ctx.body;
      if (!isPlainObject(requirementCompliance)) throw new ApiError(400, 'requirementCompliance is required');
      const { id, complianceStatus } = requirementCompliance;
      if (typeof id !== 'string' || id === '') throw new ApiError(400, 'requirementCompliance.id is required');
      if (typeof complianceStatus !== 'number' || !OFFICER_STATUSES.has(complianceStatus))
        throw new ApiError(400, 'complianceStatus must be 0 or 1');
      const { data } = ctx.state;
      const record = visibleRecord(ctx, 'requirementCompliances', id, 'requirementCompliance.id');
      const officerId = ctx.auth!.sub;
      const officer = (data.find('users', officerId) ?? null) as GraphRecord | null;
      Object.assign(record, {
        complianceStatus,
        complianceDate: Math.floor(Date.now() / 1000),
        markedCompleteBy: officerId,
        markedCompleteByUser: officer,
      });
      return { id: record.id, complianceStatus: record.complianceStatus, complianceDate: record.complianceDate };
    },
  },
];
