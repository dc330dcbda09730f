/** The plain page shown in place of the app when a translation cannot be loaded. */
export function LocalizationErrorView({ error }: { readonly error: Error }) {
  return (
    <div
      role="alert"
      style={{
        boxSizing: 'border-box',
        minHeight: '100%',
        padding: '48px 24px',
        background: '#fff',
        color: '#b00020',
        fontFamily: 'system-ui, sans-serif',
        fontSize: 16,
        lineHeight: 1.5,
        overflowWrap: 'anywhere',
        whiteSpace: 'pre-wrap',
      }}
    >
      {error.message}
    </div>
  );
}
