/*
 * Shows the contact list and opens a phone or mail link when a card is pressed. Mounting, pulling
 * to refresh and the button of the empty state all run the same loadContacts, which takes the
 * contacts from the store, the built-in list or a download. A failed download and a link that
 * can't be opened end in the same message modal. Two refs guard the asynchronous work: one tells
 * whether the screen is still mounted, the other whether a load is running.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useLocalization } from '../../localization/LocalizationProvider';
import { fetchNetworkState } from '../../platform/networkState';
import { openLink } from '../../platform/links';
import {
  contactLinkOf,
  ContactType,
  defaultContacts,
  downloadContacts,
  getStoredContacts,
  type ContactEntry,
} from '../../services/ContactService';
import { MessageModal } from '../../widgets/MessageModal';
import { NoDataMessage } from '../../widgets/NoDataMessage';
import { PullToRefreshScrollView } from '../../widgets/PullToRefreshScrollView';
import { ContactListItem } from './ContactListItem';
import { ContactScreenStyle as styles } from './ContactListItemStyle';

export function ContactScreen() {
  const { translations } = useLocalization();
  // Empty until the first load sets it, so the empty state is what shows at first.
  const [contacts, setContacts] = useState<readonly ContactEntry[]>([]);
  const [visibleModal, setVisibleModal] = useState(false);
  const [modalMessage, setModalMessage] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const open = useRef(true);
  const loading = useRef(false);
  // loadContacts is created once and would keep the text of the first render. The ref is rewritten
  // at each render, so a failure is reported in the language in use at that moment.
  const downloadFailedText = useRef(translations.errorDownloadContact);
  downloadFailedText.current = translations.errorDownloadContact;

  const showMessage = (message: string) => {
    setModalMessage(message);
    setVisibleModal(true);
  };

  // Stored contacts are shown as they are; only an empty store on a connected device downloads.
  const loadContacts = useCallback(async () => {
    // A second call while one is running returns at once. If a pull made it, the spinner it
    // switched on is cleared by the load already under way.
    if (loading.current) return;
    loading.current = true;
    try {
      const stored = await getStoredContacts();
      const { isConnected } = await fetchNetworkState();
      // The screen may have been left during the two awaits above; nothing is then set and no
      // download starts.
      if (!open.current) return;
      if (stored.length > 0) {
        setContacts(stored);
      } else if (!isConnected) {
        setContacts(defaultContacts);
      } else {
        await downloadContacts(
          async () => {
            // The download hands over no contacts, so they are read back from the store.
            const downloaded = await getStoredContacts();
            if (open.current) setContacts(downloaded);
          },
          () => {
            if (!open.current) return;
            setContacts([]);
            showMessage(downloadFailedText.current);
          },
        );
      }
    } finally {
      // Reset on every way out, including the early return and a throw; otherwise no later load
      // could start.
      loading.current = false;
      if (open.current) setIsLoading(false);
    }
  }, []);

  useEffect(() => {
    // Set again here because an effect can run anew after its cleanup while the ref keeps its
    // value, and a false left behind would block every update.
    open.current = true;
    void loadContacts();
    return () => {
      open.current = false;
    };
  }, [loadContacts]);

  const contactWith = async (contact: ContactEntry) => {
    const link = contactLinkOf(contact);
    // A missing link and an openLink that answers false both lead to the message.
    if (link && (await openLink(link))) return;
    if (!open.current) return;
    showMessage(
      contact.contact_type === ContactType.TEL
        ? translations.unableToMakeAContactWithThisPhoneNumber
        : translations.unableToMakeAContactWithThisEmailAddress,
    );
  };

  return (
    <View style={styles.container} testID="screen-Contact">
      <PullToRefreshScrollView
        containerStyle={styles.list}
        allowPullToRefresh
        isLoading={isLoading}
        updateLoadingState={setIsLoading}
        syncData={() => void loadContacts()}
        testID="contact-list"
      >
        {contacts.length === 0 ? (
          <NoDataMessage
            title={translations.unableToGetContacts}
            buttonLabel={translations.syncContacts}
            icon="refresh"
            onPress={loadContacts}
            testID="contact-no-data"
          />
        ) : (
          contacts.map((contact, index) => (
            <ContactListItem
              key={`${contact.contact_type}-${contact.id ?? index}`}
              contact={contact}
              onPress={contactLinkOf(contact) ? contactWith : undefined}
              testID={`contact-item-${index}`}
            />
          ))
        )}
      </PullToRefreshScrollView>
      <MessageModal
        visible={visibleModal}
        onDismiss={() => setVisibleModal(false)}
        description={modalMessage ?? ''}
        testID="contact-modal"
      />
    </View>
  );
}
