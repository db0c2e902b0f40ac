import './SplashScreen.css';

/** The welcome picture, fading in over 3 seconds while the app starts. */
export function SplashScreen() {
  return (
    <div className="splash">
      <img className="splash__picture" src="images/welcome/welcome.png" alt="" />
    </div>
  );
}
