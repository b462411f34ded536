import { useSignals } from '@preact/signals-react/runtime';
import chatImage from './icons/customer-service.svg';
import stillChatImage from './icons/customer-service-still.svg';
import type { MainController } from './MainController';
import styles from './MainPage.module.css';

/** The chat-bot button at the end of the tab bar: on tabs other than the schedule, while allowed. */
export function CustomCustomerServiceButton({ main }: { main: MainController }) {
  useSignals();
  const shown =
    main.isChatbotAllowed.value &&
    main.currentIndex.value !== 1 &&
    !main.isWebViewShown.value &&
    main.chatbotUrl() !== '';
  if (!shown) return null;
  return (
    <button
      type="button"
      className={styles.chat}
      aria-label="Still need help?"
      onClick={() => main.openChatbot()}
    >
      {/* Its blinking dot stands still for a member who asks the system for less motion. */}
      <picture style={{ display: 'contents' }}>
        <source srcSet={stillChatImage} media="(prefers-reduced-motion: reduce)" />
        <img src={chatImage} alt="" width={40} height={40} className={styles.chatImage} />
      </picture>
    </button>
  );
}
