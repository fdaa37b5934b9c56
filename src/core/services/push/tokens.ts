/*
 * Holds the topic storage's registry key; the type-only import loads no storage code.
 */
import { token } from '../../common/registry';
import type { FirebaseTopicStorage } from './firebase_topic_storage';

export const FirebaseTopicStorageToken = token<FirebaseTopicStorage>('FirebaseTopicStorage');
