import {
  UserOccupationInfoModelTable,
  UserSysPositionTable,
  UserSysStructTable,
  UserTable,
} from '@/entity/account/User';
import { tableAdapter } from '@/entity/conversion/tableAdapter';

// Type ids of the local user store; they mark records in stored bytes and must never change.
export const userAdapter = tableAdapter(3, UserTable);
export const userOccupationInfoModelAdapter = tableAdapter(4, UserOccupationInfoModelTable);
export const userSysPositionAdapter = tableAdapter(5, UserSysPositionTable);
export const userSysStructAdapter = tableAdapter(6, UserSysStructTable);
