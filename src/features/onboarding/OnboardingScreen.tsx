import { m, useTransform } from 'motion/react';
import { Suspense, useEffect, useRef, useState } from 'react';
import AcUnitRounded from '~icons/ic/round-ac-unit';
import ArrowForwardRounded from '~icons/ic/round-arrow-forward';
import FlagRounded from '~icons/ic/round-flag';
import SouthWestRounded from '~icons/ic/round-south-west';
import { easeOutCubic } from '@/core/motion/curves';
import { useReduceMotion } from '@/core/motion/motion';
import { useDelayedStep } from '@/core/navigation/delayedStep';
import { useNav } from '@/core/navigation/navigator';
import { money } from '@/core/theme/appTheme';
import { FenmarLogo, GlowBackdrop } from '@/core/widgets/brand';
import { AppButton } from '@/core/widgets/buttons';
import type { AppIcon } from '@/core/widgets/buttons';
import { NetImage } from '@/core/widgets/netImage';
import { Pager, usePagerPosition } from '@/core/widgets/pager';
import type { PagerHandle } from '@/core/widgets/pager';
import { onboardingPages } from '@/data/onboardingPages';
import { photoUrl } from '@/data/photos';
import styles from './OnboardingScreen.module.css';
import { lazyModule, lazyScreen } from '@/core/overlays/lazyModule';

const signInModule = lazyModule(() => import('@/features/auth/SignInScreen'));
const SignInScreen = lazyScreen(signInModule, (mod) => mod.SignInScreen);

export const pageMs = 520;

interface Chip {
  readonly icon: AppIcon;
  readonly caption: string;
  readonly value: string;
}

/** The floating chip of each page, in page order. */
const chips: readonly Chip[] = [
  { icon: SouthWestRounded, caption: 'Lena sent you', value: '+$42.00' },
  { icon: AcUnitRounded, caption: 'Travel card', value: 'Frozen' },
  { icon: FlagRounded, caption: 'Kyoto trip', value: '70% saved' },
];

/** Three swipeable pages that introduce the app, then the sign-in screen. */
export function OnboardingScreen() {
  const nav = useNav();
  const step = useDelayedStep();
  const reduce = useReduceMotion();
  const pager = useRef<PagerHandle>(null);
  const [page, setPage] = useState(0);
  const pages = onboardingPages;
  const last = pages.length - 1;

  useEffect(() => {
    // Sign-in follows; fetch it while the user reads (a failed fetch is answered when it opens).
    void signInModule.load().catch(() => undefined);
  }, []);

  // One hand-over, however often "Skip" or "Get started" is tapped. The code is normally here
  // already; a failed load still opens it for the error boundary.
  const finish = () =>
    step.ask(signInModule.settled, () =>
      nav.replace(
        <Suspense fallback={null}>
          <SignInScreen />
        </Suspense>,
      ),
    );

  const next = () => {
    // Only the button that reads "Get started" finishes: quick taps on "Next" stop at the last page.
    if (page >= last) {
      finish();
      return;
    }
    // From where a running move is heading, so a quick second tap goes one page further.
    const from = pager.current?.target ?? page;
    if (from < last) pager.current?.animateTo(from + 1, pageMs, easeOutCubic);
  };

  const move = { duration: reduce ? 0 : pageMs / 1000, ease: easeOutCubic };

  return (
    <main className={styles.screen}>
      <GlowBackdrop />
      <div className={styles.column}>
        <div className={styles.top}>
          <FenmarLogo size={26} color="#fff" />
          <button type="button" className={`text-labelLarge ${styles.skip}`} onClick={finish}>
            Skip
          </button>
        </div>
        <Pager
          ref={pager}
          className={styles.pager}
          pageCount={pages.length}
          onPageChange={setPage}
          label="Introduction"
          renderPage={(i) => {
            const p = pages[i];
            const chip = chips[i];
            return p && chip ? <Slide index={i} image={p.image} chip={chip} /> : null;
          }}
        />
        {/* Every caption stays in one cell: the current one rises in while the others sink away,
            and the cell keeps the height of the tallest, so the buttons below never jump. */}
        <div className={styles.caption} aria-live="polite">
          {pages.map((p, i) => {
            const isCurrent = i === page;
            return (
              <m.div
                key={p.image}
                className={styles.captionText}
                aria-hidden={!isCurrent || undefined}
                initial={false}
                animate={isCurrent ? { opacity: 1, y: '0%' } : { opacity: 0, y: '12%' }}
                transition={move}
              >
                <h1 className={`text-displaySmall ${styles.title}`}>{p.title}</h1>
                <p className={`text-bodyLarge ${styles.body}`}>{p.body}</p>
              </m.div>
            );
          })}
        </div>
        <div className={styles.actions}>
          <div
            className={styles.indicators}
            role="img"
            aria-label={`Page ${page + 1} of ${pages.length}`}
          >
            {pages.map((p, i) => (
              <span
                key={p.image}
                className={styles.indicator}
                data-current={i === page || undefined}
              />
            ))}
          </div>
          <div className={styles.next}>
            <AppButton
              label={page >= last ? 'Get started' : 'Next'}
              icon={ArrowForwardRounded}
              onPressed={next}
            />
          </div>
        </div>
      </div>
    </main>
  );
}

interface SlideProps {
  readonly index: number;
  readonly image: string;
  readonly chip: Chip;
}

/** One page's picture: it lags behind the swipe by up to 60 px and fades to half opacity. */
function Slide({ index, image, chip }: SlideProps) {
  const position = usePagerPosition();
  const d = useTransform(position, (p) => Math.min(1, Math.max(-1, p - index)));
  const x = useTransform(d, (v) => v * 60);
  const opacity = useTransform(d, (v) => 1 - Math.abs(v) * 0.5);
  const Icon = chip.icon;
  return (
    <m.div className={styles.slide} style={{ x, opacity }} aria-hidden="true">
      <div className={styles.photo}>
        <NetImage url={photoUrl(image, 1000)} radius={30} eager={index === 0} />
      </div>
      <div className={styles.chip}>
        <span className={styles.chipIcon}>
          <Icon width={18} height={18} />
        </span>
        <span className={styles.chipText}>
          <span className={`text-bodySmall ${styles.chipCaption}`}>{chip.caption}</span>
          <span style={money(16, { color: '#fff' })}>{chip.value}</span>
        </span>
      </div>
    </m.div>
  );
}
