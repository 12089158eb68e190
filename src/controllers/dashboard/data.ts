export type * from '@/api/records/dashboard';
