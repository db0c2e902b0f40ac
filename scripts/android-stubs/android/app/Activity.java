package android.app;

import android.content.Intent;
import android.content.res.Configuration;
import android.os.Bundle;
import android.view.ContextThemeWrapper;

public class Activity extends ContextThemeWrapper {
    public final Application getApplication() { throw new RuntimeException("stub"); }

    public Intent getIntent() { throw new RuntimeException("stub"); }

    public void setContentView(int layoutResID) { throw new RuntimeException("stub"); }

    protected void onCreate(Bundle savedInstanceState) { throw new RuntimeException("stub"); }

    protected void onStart() { throw new RuntimeException("stub"); }

    protected void onRestart() { throw new RuntimeException("stub"); }

    protected void onResume() { throw new RuntimeException("stub"); }

    protected void onPause() { throw new RuntimeException("stub"); }

    protected void onStop() { throw new RuntimeException("stub"); }

    protected void onDestroy() { throw new RuntimeException("stub"); }

    protected void onSaveInstanceState(Bundle outState) { throw new RuntimeException("stub"); }

    protected void onNewIntent(Intent intent) { throw new RuntimeException("stub"); }

    protected void onActivityResult(int requestCode, int resultCode, Intent data) { throw new RuntimeException("stub"); }

    public void onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) { throw new RuntimeException("stub"); }

    public void onConfigurationChanged(Configuration newConfig) { throw new RuntimeException("stub"); }

    public void onDetachedFromWindow() { throw new RuntimeException("stub"); }
}
