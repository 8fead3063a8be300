// The badge record's fields: shared with the host-facing types (src/shared/badgeTypes.ts).
export {
  BADGE_FIELDS,
  FULL_NAME,
  type BadgeField,
  type BadgeFields,
  type BadgeRecord,
  type MappableField,
} from '../../shared';
