import { TextStyles } from '../res/text-styles';
import './landing-page.css';

const TITLE_STYLE = TextStyles.displaySmall({ fontSize: 18 });

/** The body of a landing tab whose own screen is not in this build: its title in a header. */
export function LandingTabPlaceholder({ title }: { title: string }) {
  return (
    <section className="landing-tab" aria-label={title}>
      <header className="landing-tab__header">
        <h1
          className={`${TextStyles.classOf(TITLE_STYLE)} landing-tab__title`}
          style={TextStyles.cssOf(TITLE_STYLE)}
        >
          {title}
        </h1>
      </header>
      <div className="landing-tab__body" />
    </section>
  );
}
