package android.content;

import android.content.pm.PackageManager;
import android.content.res.AssetManager;
import java.io.File;

public class ContextWrapper extends Context {
    @Override
    public AssetManager getAssets() { throw new RuntimeException("stub"); }

    @Override
    public File getCacheDir() { throw new RuntimeException("stub"); }

    @Override
    public String getPackageName() { throw new RuntimeException("stub"); }

    @Override
    public PackageManager getPackageManager() { throw new RuntimeException("stub"); }

    @Override
    public void setTheme(int resid) { throw new RuntimeException("stub"); }
}
