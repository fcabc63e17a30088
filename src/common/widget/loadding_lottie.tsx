import { LottieView } from './lottie_view';

/** The small loading animation: the pull-to-refresh header's icon and the loading row of the supply-mall home. */
export function LoaddingLottie() {
  return <LottieView asset="assets/animation/animation-loadding.lottie" style={{ height: 40 }} />;
}
