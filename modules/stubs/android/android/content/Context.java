package android.content;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.io.File;

public abstract class Context {
    public static final String PRINT_SERVICE = "print";

    public abstract File getCacheDir();

    @Nullable
    public abstract Object getSystemService(@NonNull String name);
}
