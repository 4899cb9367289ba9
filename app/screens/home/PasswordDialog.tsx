export * from '@/features/lock/PasswordDialog';
