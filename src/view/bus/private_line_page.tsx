import type { BusinessModule } from '../../model/business_module';

/** Stands in for the private-line search screen of a "bus" module until that screen lands. */
export function PrivateLinePage({ module }: { module: BusinessModule | undefined }) {
  return (
    <div
      data-testid="private-line-page"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 16,
      }}
    >
      {module?.modelName ?? ''}
    </div>
  );
}
