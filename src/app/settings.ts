// The build-time settings live with the modules that read them; the app's code keeps this path.
export * from '@/common/js/settings'
