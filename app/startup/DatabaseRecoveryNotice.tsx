import React, { useEffect, useState } from 'react';
import { MessageModal } from '../widgets/MessageModal';
import { useLocalization } from '../localization/LocalizationProvider';
import { onDatabaseRecovered } from './databaseRecovery';

// Tells the facilitator, once per run in which it happened, that older data was kept aside.
export function DatabaseRecoveryNotice(): React.JSX.Element {
  const { translations } = useLocalization();
  const [visible, setVisible] = useState(false);
  useEffect(() => onDatabaseRecovered(() => setVisible(true)), []);
  return (
    <MessageModal
      testID="database-recovery-notice"
      visible={visible}
      onDismiss={() => setVisible(false)}
      description={translations.olderDataCouldNotBeReadAndWasKept}
    />
  );
}
