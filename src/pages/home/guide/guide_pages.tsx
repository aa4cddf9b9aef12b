/*
 * Builds the three guide pages from the static content and supplies the factories that the routes
 * call. A factory first puts the page's logic into the container, which starts the interstitial
 * decision, and then returns the element. The components themselves only read content and hold no
 * state, and both sign-up pages go through one component that takes the platform.
 */
import type { ReactNode } from 'react';
import { container } from '../../../platform/logic/container';
import type { PageFactory } from '../../../platform/nav/route';
import { h, w } from '../../../platform/screen/screen_util';
import { type GuidePlatform, registerGuide, requirementSections } from './guide_content';
import { GuideFrame, GuideItem } from './guide_frame';
import { BecomeKnightRequestLogic, RegisterElmLogic, RegisterMeituanLogic } from './guide_logic';

/** "/become/knight/request": the five sections of what a rider needs. */
export function BecomeKnightRequestPage(): ReactNode {
  // Without headerByHeight, the header size is a width here: w(132) wide, with no height given.
  return (
    <GuideFrame
      title="成为骑手有什么要求？"
      topImage="icon_become_knight_request_bg.png"
      topImageHeight={h(240)}
      topSpace={h(10)}
      bottomSpace={h(10)}
    >
      {requirementSections.map((section, index) => (
        <GuideItem
          key={section.number}
          headerImage="icon_become_knight_request_title_bg.png"
          headerSize={w(132)}
          number={section.number}
          title={section.title}
          text={section.text}
          first={index === 0}
        />
      ))}
    </GuideFrame>
  );
}

/** A platform's five illustrated sign-up steps; the two pages differ only in their content. */
export function RegisterStepsPage({ platform }: { platform: GuidePlatform }): ReactNode {
  const guide = registerGuide(platform);
  // Here headerByHeight makes h(25) the header picture's height and leaves its width open. No
  // topImageHeight is passed, so the top picture keeps its own height.
  return (
    <GuideFrame title={guide.title} topImage={guide.topImage} topSpace={h(15)} bottomSpace={h(20)}>
      {guide.steps.map((step, index) => (
        <GuideItem
          key={step.number}
          headerImage={step.headerImage}
          headerSize={h(25)}
          headerByHeight
          number={step.number}
          title={step.title}
          text={step.text}
          image={step.image}
          first={index === 0}
        />
      ))}
    </GuideFrame>
  );
}

export const RegisterElmPage = (): ReactNode => <RegisterStepsPage platform="elm" />;
export const RegisterMeituanPage = (): ReactNode => <RegisterStepsPage platform="meituan" />;

// Each route registers its page's logic for as long as the route stands.
export const becomeKnightRequestPage: PageFactory = () => {
  // Registered in the factory and not in the component body, which React may run many times during
  // one visit.
  container.put(new BecomeKnightRequestLogic());
  return <BecomeKnightRequestPage />;
};

export const registerElmPage: PageFactory = () => {
  // Each platform needs its own logic class although the component is shared: the class carries
  // the key under which the interstitial is remembered, so seeing one page's ad does not use up
  // the other's.
  container.put(new RegisterElmLogic());
  return <RegisterElmPage />;
};

export const registerMeituanPage: PageFactory = () => {
  container.put(new RegisterMeituanLogic());
  return <RegisterMeituanPage />;
};
