// org.junit.After from JUnit 4.13.2 (src/main/java/org/junit/After.java), which kotlin-test-junit
// 2.1.20 makes `kotlin.test.AfterTest` (jvmJUnit/Annotations.kt in the npm kotlin-compiler's
// lib/kotlin-test-junit-sources.jar). Same name, retention and target; it has no members.
package org.junit

@Retention(AnnotationRetention.RUNTIME)
@Target(AnnotationTarget.FUNCTION)
annotation class After
