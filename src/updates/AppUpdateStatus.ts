export type AppUpdateStatus = 'idle' | 'checking' | 'available' | 'downloading' | 'ready' | 'failed';
