/**
 * Set-up of every unit test (node): the store starts empty and writes go nowhere, as there is no
 * file system or IndexedDB here. A test of the store adapter itself unmocks it.
 */
import { vi } from 'vitest';

vi.mock('@/platform/storeFile', () => ({ readStoreFile: async () => '', writeStoreFile: async () => undefined }));
