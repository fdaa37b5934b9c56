/*
 * Registry token for the profile repository, typed by its interface.
 */
import { token } from '../../../core/common/registry';
import type { ProfileRepository } from './profile_repository';

export const ProfileRepositoryToken = token<ProfileRepository>('ProfileRepository');
