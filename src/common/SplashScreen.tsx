import './SplashScreen.css';

/** The welcome picture, fading in over 3 seconds while the app starts. */
export function SplashScreen() {
  return (
    <div className="splash">
      <img
        className="splash__picture"
        src="images/welcome/welcome.png"
        srcSet="images/welcome/welcome.png 2x, images/welcome/welcome@3x.png 3x"
        alt=""
      />
    </div>
  );
}
