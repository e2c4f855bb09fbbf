// Generated at build time by scripts/licenses_plugin.ts from the installed runtime dependencies.
declare module 'virtual:open-source-licenses' {
  const licenses: readonly import('./open_source_license').OpenSourceLicense[];
  export default licenses;
}
