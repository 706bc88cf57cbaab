// androidx.annotation.NonNull: the annotation the SDK jar carries on members it declares non-null or nullable.
package androidx.annotation;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

// The SDK jar marks members that AOSP annotates; Kotlin reads these by name as non-null types.
@Retention(RetentionPolicy.CLASS)
@Target({ElementType.METHOD, ElementType.PARAMETER, ElementType.FIELD})
public @interface NonNull {}
